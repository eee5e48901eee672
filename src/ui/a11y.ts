import { Platform } from 'react-native';

/**
 * The name of a pressable card that shows more than its name (a title with details beneath).
 * On Android the label stands for the whole card. On the web the card is named by what it shows,
 * so voice control finds it by any of its visible words and the name never contradicts the text.
 */
export function cardLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
