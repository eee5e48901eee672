import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { chooseTheme, themeChoice, type ThemeChoice } from '../../platform/colorScheme';
import { AppText, Card, Segmented } from '../../ui';
import { spacing } from '../../ui/theme';

const OPTIONS = [
  { value: 'system', label: '시스템 설정 따르기' },
  { value: 'light', label: '밝게' },
  { value: 'dark', label: '어둡게' },
] as const;

/** The palette the app draws in, kept on this device. */
export function ThemeChoiceCard() {
  const [choice, setChoice] = useState<ThemeChoice>(themeChoice);
  const onChange = (next: ThemeChoice) => {
    setChoice(next);
    chooseTheme(next);
  };
  return (
    <Card style={styles.card}>
      <AppText variant="heading">화면 테마</AppText>
      <Segmented label="화면 테마" options={OPTIONS} value={choice} onChange={onChange} style={styles.options} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  options: { marginTop: spacing.md },
});
