/*
 * Draws the page where a user picks a photo of a business registration certificate, has it
 * analysed and applies the suggested categories and keywords. The screen keeps no state of its
 * own: useBizCert holds the photo, the analysis, the on/off choices and the progress flags. The
 * steps unlock in order, since a photo brings up the analyse button and an analysis brings up the
 * result card. Presses go back to the hook, whose next values redraw the page.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { FieldMessage } from '@/ui/FieldMessage';
import { GradientButton } from '@/ui/GradientButton';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { SoftButton } from '@/ui/SoftButton';
import { colors, radius, spacing } from '@/ui/theme';

import { analysisRows } from './model';
import { useBizCert } from './useBizCert';

const LEAD =
  '업종이 바뀌거나 추가됐다면, 사업자등록증을 다시 올려 주세요. AI가 업태·종목을 읽어 내 업종·키워드를 업데이트해 드려요.';

/**
 * The check mark is part of the text, so the visible label and the accessibility label stay the
 * same string: "카페" turned on reads "✓ 카페". Nothing is stored here, so the mark changes once the
 * caller passes a new value for on.
 */
function Toggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const text = on ? `✓ ${label}` : label;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={on}
      onPress={onPress}
      style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
    >
      <AppText variant="label" tone={on ? 'inverse' : 'sub'}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Derived from the hook, so a change to what it returns surfaces here as a type error.
 */
type Cert = ReturnType<typeof useBizCert>;

/** What the analysis suggests of one kind, each on or off for "내 업종에 반영". */
function Suggestions({
  title,
  labels,
  kind,
  cert,
}: {
  title: string;
  /**
   * A label is identified by its position: the same index reads cert.choices[kind] and goes to
   * cert.flip. Sorting or filtering the list on the way here would make a press flip the wrong
   * entry.
   */
  labels: readonly string[];
  /**
   * Limited to what flip takes as its first argument; the same value also picks the list inside
   * cert.choices.
   */
  kind: Parameters<Cert['flip']>[0];
  cert: Cert;
}) {
  // With nothing suggested the heading is dropped too, so no title stands over an empty row.
  if (labels.length === 0) return null;
  // The index in the key keeps two equal labels apart. A label without an entry in choices reads
  // as undefined and falls back to off.
  return (
    <>
      <AppText variant="heading" style={styles.heading}>
        {title}
      </AppText>
      <View style={styles.toggles}>
        {labels.map((label, index) => (
          <Toggle
            key={`${index}:${label}`}
            label={label}
            on={cert.choices[kind][index] ?? false}
            onPress={() => cert.flip(kind, index)}
          />
        ))}
      </View>
    </>
  );
}

function Info({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <AppText variant="label" tone="muted" style={styles.infoLabel}>
        {label}
      </AppText>
      <AppText variant="small" style={styles.infoValue}>
        {value}
      </AppText>
    </View>
  );
}

export function BizCertScreen() {
  const cert = useBizCert();
  const { analysis } = cert;

  // The error notice depends on cert.error alone, so it can stand beside a photo or an earlier
  // result. Result rows use their label as key, so analysisRows must not return the same label
  // twice. Once applied is true the last button changes its text and is disabled.
  return (
    <ScreenScroll contentContainerStyle={styles.page}>
      <AppText variant="small" tone="sub">
        {LEAD}
      </AppText>

      <Card style={styles.card}>
        <AppText variant="title" accessibilityRole="header">
          1. 사업자등록증 사진
        </AppText>
        {cert.image ? (
          <Image
            source={{ uri: cert.image.uri }}
            resizeMode="contain"
            style={styles.photo}
            accessibilityLabel="선택한 사업자등록증 사진"
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <AppText tone="muted">선택된 사진이 없습니다</AppText>
          </View>
        )}
        <SoftButton label={cert.image ? '다른 사진 선택' : '사진 선택'} onPress={() => void cert.choosePhoto()} />
      </Card>

      {cert.image ? (
        <GradientButton label="AI로 업종 분석" onPress={cert.startAnalysis} loading={cert.analysing} />
      ) : null}

      {cert.error ? <ErrorNotice message={cert.error} /> : null}

      {analysis ? (
        <Card style={styles.card}>
          <AppText variant="title" accessibilityRole="header">
            2. 분석 결과
          </AppText>
          {analysisRows(analysis).map((row) => (
            <Info key={row.label} label={row.label} value={row.value} />
          ))}
          <Suggestions title="추천 카테고리" labels={analysis.suggestedCategories} kind="categories" cert={cert} />
          <Suggestions title="추천 키워드" labels={analysis.suggestedKeywords} kind="keywords" cert={cert} />
          <FieldMessage text={cert.choiceError} />
          <GradientButton
            label={cert.applied ? '반영됨 ✓' : '내 업종에 반영'}
            onPress={cert.apply}
            loading={cert.applying}
            disabled={cert.applied}
            style={styles.apply}
          />
        </Card>
      ) : null}
    </ScreenScroll>
  );
}

/**
 * Both toggle states share a one-pixel border and differ in colour alone, so flipping one doesn't
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  card: { gap: spacing.md },
  photo: { width: '100%', height: 220, borderRadius: radius.md, backgroundColor: colors.line },
  noPhoto: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.border },
  info: { flexDirection: 'row', gap: spacing.md },
  infoLabel: { width: 72 },
  infoValue: { flex: 1 },
  heading: { marginTop: spacing.sm },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  toggle: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  toggleOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  toggleOff: { backgroundColor: colors.card, borderColor: colors.border },
  apply: { marginTop: spacing.sm },
});
