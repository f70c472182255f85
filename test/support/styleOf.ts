import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The style a drawn element ends up with, its style lists merged. */
export function styleOf(el: { props: { style?: unknown } }): TextStyle & ViewStyle {
  return StyleSheet.flatten(el.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
}
