import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseTheme, themeChoice, type ThemeChoice } from '../../platform/colorScheme';
import { AppText, Card } from '../../ui';
import { colors, radius, spacing } from '../../ui/theme';

const OPTIONS: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: '시스템 설정 따르기' },
  { value: 'light', label: '밝게' },
  { value: 'dark', label: '어둡게' },
];

/** The palette the app draws in, kept on this device; one row each, so every label fits. */
export function ThemeChoiceCard() {
  const [choice, setChoice] = useState<ThemeChoice>(themeChoice);
  const onChoose = (next: ThemeChoice) => {
    setChoice(next);
    chooseTheme(next);
  };
  return (
    <Card style={styles.card}>
      <AppText variant="heading">화면 테마</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel="화면 테마" style={styles.options}>
        {OPTIONS.map((option) => {
          const selected = option.value === choice;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => onChoose(option.value)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <View style={[styles.dot, selected && styles.dotOn]}>
                {selected ? <View style={styles.dotInner} /> : null}
              </View>
              <AppText variant="bodyStrong">{option.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  options: { marginTop: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
  pressed: { opacity: 0.6 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotOn: { borderColor: colors.brand },
  dotInner: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: colors.brand },
});
