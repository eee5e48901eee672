import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, radius, type TextTone } from './theme';

type SoftButtonProps = {
  label: string;
  onPress: () => void;
  /** The label's colour: `primary` unless given. */
  tone?: TextTone;
  style?: StyleProp<ViewStyle>;
};

/** A second action in a card, lighter than the primary button: "사진 선택", "AI로 문구 만들기". */
export function SoftButton({ label, onPress, tone = 'primary', style }: SoftButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, style]}>
      <AppText variant="label" tone={tone}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand100,
    backgroundColor: colors.brand50,
  },
});
