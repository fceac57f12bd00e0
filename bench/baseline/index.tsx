import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** The baseline of the start-up benchmark: one screen in the app's navigator, nothing else. */
const Stack = createStackNavigator();

function FirstScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.dialog} testID="agreement-prompt">
        <Text style={styles.title}>用户协议与隐私协议</Text>
      </View>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={FirstScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: 20, borderRadius: 14, backgroundColor: '#F2F2F2' },
  title: { fontSize: 17, fontWeight: '600' },
});

registerRootComponent(App);
