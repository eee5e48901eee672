/*
 * Draws a row of equal-width tabs and reports taps by key. The highlight is worked out on each
 * render by comparing every tab's key with the caller's `selected`, so a tap changes nothing here
 * until the caller passes the new key back.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

/**
 * `key` serves as the React key, the value compared with `selected` and the value reported, so it
 * has to be unique within a row.
 */
export type SubTab<K extends string> = { key: K; label: string };

type SubTabsProps<K extends string> = {
  tabs: readonly SubTab<K>[];
  selected: K;
  onChange: (key: K) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A segmented row. It keeps no selection of its own and reports every tap, the selected tab's
 * included, so a screen can use a repeated tap (to reload, for one).
 */
export function SubTabs<K extends string>({ tabs, selected, onChange, style }: SubTabsProps<K>) {
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]}>
      {tabs.map((tab) => {
        // A `selected` that matches no tab leaves the whole row idle.
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, isSelected ? styles.tabSelected : styles.tabIdle]}
          >
            <AppText variant="label" tone={isSelected ? 'inverse' : 'muted'} numberOfLines={1}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border width sits in `tab` and both states only colour it, so a tab keeps its size when
 * selection moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, backgroundColor: colors.bg },
  tab: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  tabSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  tabIdle: { backgroundColor: colors.card, borderColor: colors.border },
});
