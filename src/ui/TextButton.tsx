import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import type { TextTone } from './theme';

type TextButtonProps = {
  /** What it shows. */
  label: string;
  onPress: () => void;
  /** What a screen reader says, where the text alone does not name the thing ("민준 삭제"). */
  accessibilityLabel?: string;
  /** `primary` unless given (`danger` for a removal). */
  tone?: TextTone;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** A plain word that acts: a header's "글쓰기", a card's "삭제", a bar's "초기화". */
export function TextButton({
  label,
  onPress,
  accessibilityLabel = label,
  tone = 'primary',
  hitSlop = 8,
  style,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <AppText variant="label" tone={tone}>
        {label}
      </AppText>
    </Pressable>
  );
}
