import { StyleSheet, View } from 'react-native';

import { ShenhePage } from '../account/launch_gate';

/** The root route "/": a white page whose whole body is the launch gate. */
export function IndexPage() {
  return (
    <View style={styles.page} testID="index-page">
      <ShenhePage />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
