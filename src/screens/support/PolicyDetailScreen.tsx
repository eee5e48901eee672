/*
 * Shows one support programme in full, with a bar at the bottom for bookmarking it and opening its
 * official page. usePolicyDetail receives the route params and supplies the record, the failure,
 * the busy flag and the actions; the components here only lay these out. Without a record the
 * query decides what is shown, be it spinner, failure or not-found text. With a record the page is
 * drawn even if a read has failed, and the failure appears as a notice above the content.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { GradientButton } from '@/ui/GradientButton';
import { ItemActions } from '@/ui/ItemActions';
import { Pill } from '@/ui/Pill';
import { QueryBody } from '@/ui/QueryBody';
import { colors, radius, spacing, tints } from '@/ui/theme';

import { detailDeadline, programCalendarEvent, programShare, scopeLines, type SupportProgram } from './model';
import { saveLabel } from './SupportProgramCard';
import { usePolicyDetail } from './usePolicyDetail';

/**
 * Sets both the order on the page and the fields that may be shown. Narrowing field to these four
 * names lets program[field] be rendered directly as text; a field that is empty or absent gets no
 * section.
 */
const SECTIONS: readonly { title: string; field: 'target' | 'benefit' | 'howto' | 'fit' }[] = [
  { title: '지원 대상', field: 'target' },
  { title: '지원 내용', field: 'benefit' },
  { title: '신청 방법', field: 'howto' },
  { title: '우리 회사 적합도', field: 'fit' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="heading" accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * What the notice needs to report a failed read while a record is still on screen; retry is called
 * from the notice's button.
 */
type Failure = { message: string; detail: string | null; retry: () => void };

/**
 * Expects a record to exist; the caller handles the case without one. A failure adds a notice at
 * the top and removes nothing below it, so a record that came from the list stays readable.
 */
function Page({
  program,
  failure,
  onUpdateIndustry,
}: {
  program: SupportProgram;
  failure: Failure | null;
  onUpdateIndustry: () => void;
}) {
  // Carries the wording and the tone together, so the colour of the line always fits what it says.
  const deadline = detailDeadline(program);
  // A falsy result drops the whole section with its heading. The lines serve as their own keys
  // below, so they must differ from one another; no regions and the industry 음식점업, for instance,
  // give "지역: 전국" and "업종: 음식점업".
  const scope = scopeLines(program);
  // Tag keys carry the index because the same tag may occur twice. The hint card at the end is one
  // button with a single spoken label that joins its two texts, so a screen reader announces it in
  // one go.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {failure ? <ErrorNotice message={failure.message} detail={failure.detail} onRetry={failure.retry} /> : null}
      <View style={styles.pills}>
        {program.categoryLabel ? <Pill label={program.categoryLabel} /> : null}
        {program.matched ? (
          <Pill label="내 업종 맞춤" color={tints.mint.color} background={tints.mint.background} />
        ) : null}
      </View>
      <AppText variant="h2" accessibilityRole="header">
        {program.title}
      </AppText>
      <AppText tone="sub">{program.agency}</AppText>
      <AppText variant="label" tone={deadline.tone}>
        {deadline.text}
      </AppText>
      <ItemActions calendar={programCalendarEvent(program)} share={programShare(program)} />
      {program.aiSummary ? (
        <View style={styles.summary}>
          <AppText variant="small">{program.aiSummary}</AppText>
        </View>
      ) : null}
      {SECTIONS.map(({ title, field }) =>
        program[field] ? (
          <Section key={field} title={title}>
            <AppText variant="small" tone="sub">
              {program[field]}
            </AppText>
          </Section>
        ) : null,
      )}
      {scope ? (
        <Section title="적용 범위">
          {scope.map((line) => (
            <AppText key={line} variant="small" tone="sub">
              {line}
            </AppText>
          ))}
        </Section>
      ) : null}
      {program.tags.length > 0 ? (
        <View style={styles.tags}>
          {program.tags.map((tag, index) => (
            <Pill key={`${index}:${tag}`} label={`#${tag}`} color={colors.sub} background={colors.line} />
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="업종이 바뀌었나요? 사업자등록증을 다시 올리면 업종을 업데이트해 더 정확히 맞춰드려요"
        onPress={onUpdateIndustry}
      >
        <Card style={styles.hint}>
          <AppText variant="heading" tone="primaryDark">
            업종이 바뀌었나요?
          </AppText>
          <AppText variant="small" tone="sub">
            사업자등록증을 다시 올리면 업종을 업데이트해 더 정확히 맞춰드려요 ›
          </AppText>
        </Card>
      </Pressable>
    </ScrollView>
  );
}

export function PolicyDetailScreen() {
  const route = useRoute<ScreenProps<'PolicyDetail'>['route']>();
  // The params are passed on whole, so the hook can use more than the id when the caller supplies
  // it.
  const detail = usePolicyDetail(route.params);
  const { program } = detail;

  // isEmpty is fixed to true because this branch is reached only without a record. QueryBody still
  // puts loading and failure before the empty text: a pending read shows the spinner, a refused
  // one the retry button, and a null programme the not-found text.
  if (!program) {
    return (
      <QueryBody
        query={detail.query}
        isEmpty
        empty={
          <View style={styles.center}>
            <AppText tone="muted">지원사업을 찾을 수 없습니다.</AppText>
          </View>
        }
      />
    );
  }
  // While a bookmark request runs, disabled blocks further presses and the aria flags tell
  // assistive technology why. The label keeps following program.saved in that time, although the
  // visible text gives way to a spinner. A programme without a url gets no second button, since
  // there would be nothing to open.
  return (
    <View style={styles.root}>
      <Page program={program} failure={detail.failure} onUpdateIndustry={detail.updateIndustry} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saveLabel(program.saved)}
          aria-busy={detail.busy}
          aria-disabled={detail.busy}
          disabled={detail.busy}
          onPress={detail.toggleSaved}
          style={styles.save}
        >
          {detail.busy ? (
            <ActivityIndicator size="small" color={colors.brand} />
          ) : (
            <AppText variant="label" tone={program.saved ? 'primary' : 'sub'}>
              {saveLabel(program.saved)}
            </AppText>
          )}
        </Pressable>
        {program.url ? (
          <GradientButton label="신청·안내 페이지" onPress={detail.openOfficialPage} style={styles.primary} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely over the scrolling page and takes no room in the layout, so a
 * taller bar needs a larger paddingBottom in page. center sets its own background because it is
 * shown without root around it. In the bar, primary takes the width that save leaves over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  // The room at the end keeps the last lines clear of the action bar.
  page: { gap: spacing.sm, padding: spacing.lg, paddingBottom: 120 },
  pills: { flexDirection: 'row', gap: spacing.xs },
  summary: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand50,
    borderWidth: 1,
    borderColor: colors.brand100,
  },
  section: { gap: spacing.xs, marginTop: spacing.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  hint: { gap: spacing.xs, marginTop: spacing.lg, backgroundColor: colors.brand50, borderColor: colors.brand100 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  save: {
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  primary: { flex: 1 },
});
