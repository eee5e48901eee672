import { useLayoutEffect, type ReactNode } from 'react';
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

/** The screen's navigation, as far as a header button needs it. */
type HeaderHost = { setOptions(options: { headerRight: () => ReactNode }): void };

/** A screen's own action in its header's right corner, such as "글쓰기". */
export function useHeaderTextButton(navigation: HeaderHost, { label, onPress, style }: TextButtonProps) {
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <TextButton label={label} onPress={onPress} style={style} /> });
  }, [navigation, label, onPress, style]);
}
