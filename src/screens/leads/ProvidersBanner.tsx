/*
 * Turns the provider report of a search into a small banner: a line of counts, a fixed caption and
 * a red line per note. It holds no state; the notes are worked out from the report on each render.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';

import type { ProviderReport } from './model';

/** The notes of a report, in their fixed order; a missing sub-record adds none. */
function providerNotes(report: ProviderReport): string[] {
  const { kakao, sangga } = report;
  const notes: string[] = [];
  // Key and error are tested apart, so one provider can add two notes.
  if (kakao?.needsKey) notes.push('카카오 키 미설정');
  if (kakao?.error) notes.push(`카카오 오류: ${kakao.error}`);
  if (sangga?.needsApproval) notes.push('상가 API 승인 대기');
  if (sangga?.error) notes.push(`상가 오류: ${sangga.error}`);
  return notes;
}

/**
 * A missing sub-record counts as 0: a report with only a kakao count of 1 reads "카카오 1 · 상가 0".
 * The notes start with different words, so their text can serve as the React key.
 */
export function ProvidersBanner({ report }: { report: ProviderReport }) {
  const notes = providerNotes(report);
  return (
    <View style={styles.banner} testID="providers-banner">
      <AppText variant="label">{`카카오 ${report.kakao?.count ?? 0} · 상가 ${report.sangga?.count ?? 0}`}</AppText>
      <AppText variant="caption" tone="muted">
        상가 데이터는 전화번호가 제공되지 않습니다.
      </AppText>
      {notes.map((note) => (
        <AppText key={note} variant="caption" tone="danger">
          {`• ${note}`}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand100,
    backgroundColor: colors.brand50,
  },
});
