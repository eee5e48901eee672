import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { colors, spacing } from '@/ui/theme';

type CollapsibleProps = {
  title: string;
  description?: string;
  /**
   * Read only as the starting state; changing it after mount neither opens nor closes the section.
   */
  initiallyOpen?: boolean;
  /** Part of an enclosing card, set off by a rule, instead of a card of its own. */
  bare?: boolean;
  /**
   * Unmounted on closing, so state kept inside the children is lost unless the parent holds it.
   */
  children?: ReactNode;
};

/** A section that opens on its header; the content exists only while open. */
export function Collapsible({ title, description, initiallyOpen = false, bare = false, children }: CollapsibleProps) {
  const [open, setOpen] = useState(initiallyOpen);
  const toggle = () => {
    // Applies to the next layout pass, so it has to be set before the state change that causes
    // that pass.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((o) => !o);
  };
  const body = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={toggle}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <AppText variant={bare ? 'bodyStrong' : 'heading'}>{title}</AppText>
          {description ? (
            <AppText variant="small" tone="muted" style={styles.description}>
              {description}
            </AppText>
          ) : null}
        </View>
        <AppText tone="muted" style={styles.arrow}>
          {open ? '▾' : '▸'}
        </AppText>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </>
  );
  return bare ? <View style={styles.bare}>{body}</View> : <Card style={styles.card}>{body}</Card>;
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg },
  bare: { marginTop: spacing.md, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: colors.line },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerText: { flex: 1 },
  description: { marginTop: 2 },
  arrow: { fontSize: 18 },
  content: { marginTop: spacing.md },
});
