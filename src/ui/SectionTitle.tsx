import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { spacing } from './theme';

type SectionTitleProps = {
  children: ReactNode;
  /** Layout; the default leaves `xl` above and `md` below. */
  style?: StyleProp<TextStyle>;
};

/** The title over a section of a screen, announced as a header. */
export function SectionTitle({ children, style }: SectionTitleProps) {
  return (
    <AppText variant="title" accessibilityRole="header" style={[styles.title, style]}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.xl, marginBottom: spacing.md },
});
