/*
 * Draws one fixed welcome text in the middle of a full-height page. It takes no props and keeps no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The first screen until the login pages arrive. */
export function Placeholder() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>欢迎登录Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  title: { fontSize: 24, fontWeight: '600', color: '#222222' },
});
