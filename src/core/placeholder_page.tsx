import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from './routes';

export interface PlaceholderPageProps {
  /** The screen this page stands for, e.g. "MyClassPage". */
  name: string;
  /** The screen's arguments as the route handler passed them (absent ones shown as such). */
  params?: Record<string, string | undefined>;
}

/** Stands in for a screen that is not built yet: shows the screen's name and its arguments. */
export function PlaceholderPage({ name, params = {} }: PlaceholderPageProps) {
  const nav = Routes.navigatorKey;
  const canGoBack = nav.isReady() && nav.canGoBack();
  return (
    <View style={styles.page} testID="placeholder-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} testID="placeholder-name">
          {name}
        </Text>
        {Object.entries(params).map(([key, value]) => (
          <Text key={key} style={styles.param} testID={`placeholder-param-${key}`}>
            {key} = {value === undefined ? '(absent)' : JSON.stringify(value)}
          </Text>
        ))}
        {canGoBack ? (
          <Pressable onPress={() => nav.goBack()} testID="placeholder-back" style={styles.back}>
            <Text style={styles.backText}>返回</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, alignItems: 'flex-start' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#171A23', marginBottom: 12 },
  param: { fontSize: 16, color: '#333333', marginBottom: 4 },
  back: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#EEEEEE',
    borderRadius: 6,
  },
  backText: { fontSize: 16, color: '#171A23' },
});
