/*
 * Lets the user pick the system, light or dark theme from a radio list, passing each choice to the
 * platform's color scheme module.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { chooseTheme, themeChoice, type ThemeChoice } from '@/platform/colorScheme';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { RadioList } from '@/ui/RadioList';
import { spacing } from '@/ui/theme';

const OPTIONS: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: '시스템 설정 따르기' },
  { value: 'light', label: '밝게' },
  { value: 'dark', label: '어둡게' },
];

/** The palette the app draws in, kept on this device; one row each, so every label fits. */
export function ThemeChoiceCard() {
  // The stored choice is read only when the card mounts; a change made elsewhere would not move
  // the selection while it stays mounted.
  const [choice, setChoice] = useState<ThemeChoice>(themeChoice);
  // The local state moves the radio mark, and chooseTheme applies the choice; dropping either
  // would let the two disagree.
  const onChoose = (next: ThemeChoice) => {
    setChoice(next);
    chooseTheme(next);
  };
  return (
    <Card style={styles.card}>
      <AppText variant="heading">화면 테마</AppText>
      <RadioList options={OPTIONS} value={choice} onChange={onChoose} label="화면 테마" style={styles.options} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  options: { marginTop: spacing.sm },
});
