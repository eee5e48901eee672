/*
 * Draws one support programme as a card with two separate touch areas: a body that opens the
 * programme, and a row below it with the bookmark button and a second way to open. The deadline's
 * wording and tone and the line under the title come from the model, so the card only lays them
 * out. It holds no state of its own: the bookmark and its in-flight flag arrive as props, and
 * presses go out through the two callbacks with the whole programme.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { cardLabel } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { TextButton } from '@/ui/TextButton';
import { colors, spacing, tints } from '@/ui/theme';

import { cardDeadline, cardLine, type SupportProgram } from './model';

type SupportProgramCardProps = {
  program: SupportProgram;
  /** This programme's bookmark change is in flight. */
  busy: boolean;
  /** Both stable across renders, so only the changed card renders again. */
  onOpen: (program: SupportProgram) => void;
  onToggleSaved: (program: SupportProgram) => void;
};

/**
 * Serves as both the button's text and its accessibility label, so the button keeps its name while
 * the spinner replaces the text. It names the present state, not what a press will do.
 */
export function saveLabel(saved: boolean): string {
  return saved ? '저장됨' : '저장';
}

/**
 * `memo` compares props by identity. `withSaved` returns the same object when the bookmark is
 * unchanged, so such a card is skipped.
 */
export const SupportProgramCard = memo(function SupportProgramCard({
  program,
  busy,
  onOpen,
  onToggleSaved,
}: SupportProgramCardProps) {
  // A missing deadline wins over `closed`. With a deadline still open, 14 days left gives the
  // `warn` tone and 15 gives `sub`.
  const deadline = cardDeadline(program);
  const line = cardLine(program);
  const open = () => onOpen(program);
  // Empty parts are dropped before joining, so an unmatched programme without a category starts
  // with its deadline and leaves no double spaces.
  const spoken = [
    program.categoryLabel,
    program.matched ? '맞춤' : '',
    deadline.text,
    program.title,
    program.agency,
    line,
  ]
    .filter(Boolean)
    .join(' ');

  // The bookmark button is a sibling of the body, not its child, so pressing it does not also open
  // the programme.
  return (
    <View testID={`program-${program.key}`}>
      <Card style={styles.card}>
        <Pressable accessibilityRole="button" {...cardLabel(spoken)} onPress={open} style={styles.body}>
          <View style={styles.head}>
            {program.categoryLabel ? <Pill label={program.categoryLabel} /> : null}
            <View style={styles.spacer} />
            {program.matched ? <Pill label="맞춤" color={tints.mint.color} background={tints.mint.background} /> : null}
            <AppText variant="label" tone={deadline.tone}>
              {deadline.text}
            </AppText>
          </View>
          <AppText variant="heading" numberOfLines={2}>
            {program.title}
          </AppText>
          <AppText variant="small" tone="sub" numberOfLines={1}>
            {program.agency}
          </AppText>
          {line ? (
            <AppText variant="caption" tone="muted" numberOfLines={2}>
              {line}
            </AppText>
          ) : null}
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={saveLabel(program.saved)}
            aria-busy={busy}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onToggleSaved(program)}
            hitSlop={6}
            style={styles.save}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.brand} />
            ) : (
              <AppText variant="label" tone={program.saved ? 'primary' : 'sub'}>
                {saveLabel(program.saved)}
              </AppText>
            )}
          </Pressable>
          <TextButton label="자세히 보기 ›" accessibilityLabel="자세히 보기" onPress={open} hitSlop={6} />
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  body: { gap: spacing.xs + 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  spacer: { flex: 1 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.sm,
  },
  save: { minHeight: 32, minWidth: 72, justifyContent: 'center' },
});
