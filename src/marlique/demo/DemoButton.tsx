/*
 * Draws a rounded button that hands each press straight to its caller. No width is set, so it
 * fills a stretching column less its side margins, and the radius of 22, half the height, makes
 * the ends round.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** The orange full-width button of the preview pages. */
export function DemoButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FD7029',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
