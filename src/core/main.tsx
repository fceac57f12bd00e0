import { Text, View } from 'react-native';

/** Builds the app's root component. */
export function main() {
  return function App() {
    return (
      <View>
        <Text>天德学堂</Text>
      </View>
    );
  };
}
