import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { formatBadgeCount } from './format';
import { colors, radius } from './theme';

type CountBadgeProps = {
  count: number;
  /** Show "0" instead of nothing. */
  showZero?: boolean;
  /** `danger` (red, unread counts), `brand`, or `inverse` (white, on a brand fill). */
  tone?: 'danger' | 'brand' | 'inverse';
  style?: StyleProp<ViewStyle>;
};

/** A round count: "99+" above 99; nothing at 0 unless asked. The text read out is the text shown. */
export function CountBadge({ count, showZero = false, tone = 'danger', style }: CountBadgeProps) {
  const text = formatBadgeCount(count) ?? (showZero ? '0' : null);
  if (text === null) return null;
  return (
    <View style={[styles.badge, fills[tone], style]}>
      <AppText style={[styles.text, tone === 'inverse' ? styles.textInverse : styles.textOnFill]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, fontWeight: '800', lineHeight: 14 },
  textOnFill: { color: colors.white },
  textInverse: { color: colors.brand },
});

const fills = StyleSheet.create({
  danger: { backgroundColor: colors.danger },
  brand: { backgroundColor: colors.brand },
  inverse: { backgroundColor: colors.white },
});
