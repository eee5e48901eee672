/*
 * Draws the sheet in which a rule is written and, in its place when asked, a page of preset
 * keywords. useCreateRule holds the fields, the chosen regions, the error and the busy state; the
 * form and its regions part only show that state and send changes back. CreateRuleModal decides
 * which of the two sheets is up and passes outcomes to the host, which owns visible. A
 * hand-written rule is reported through onCreated, a preset one through onPresetAdded.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useUnsavedChanges } from '@/navigation';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { Chip } from '@/ui/Chip';
import { FieldMessage } from '@/ui/FieldMessage';
import { GradientButton } from '@/ui/GradientButton';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing } from '@/ui/theme';

import { AlertPresetsView } from './AlertPresetsView';
import {
  MAX_RULE_NAME,
  regionSummary,
  SOURCE_KINDS,
  zoneState,
  type AlertRule,
  type RegionOptions,
  type RegionZone,
} from './model';
import { useCreateRule, type CreateRuleState } from './useCreateRule';

type CreateRuleModalProps = {
  visible: boolean;
  /**
   * Names that have a province chip start as chips and the rest as detail text: ['서울', '부평구']
   * opens with the 서울 chip on and 부평구 in the text field.
   */
  defaultRegions: readonly string[];
  regionOptions: RegionOptions;
  onClose: () => void;
  onCreated: (rule: AlertRule) => void;
  /** A rule was made from a preset: the host closes the editor and shows its rules. */
  onPresetAdded: () => void;
};

function Label({ text, hint }: { text: string; hint?: string }) {
  return (
    <View style={styles.label}>
      <AppText variant="bodyStrong">{text}</AppText>
      {hint ? (
        <AppText variant="caption" tone="muted">
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A zone has three states but a chip only two: full shows as selected, partial as a tinted border
 * and background. With 서울 alone chosen, 수도권 (서울, 인천, 경기) is partial.
 */
function ZoneChip({ zone, chosen, onPress }: { zone: RegionZone; chosen: readonly string[]; onPress: () => void }) {
  const state = zoneState(zone, chosen);
  return (
    <Chip
      label={zone.name}
      selected={state === 'full'}
      onPress={onPress}
      style={state === 'partial' ? styles.partial : undefined}
    />
  );
}

/**
 * The province and zone chips work on editor.chosen, while 전국 and the scope line read
 * editor.regions, which also holds the typed detail. 부평구 typed with no chip pressed therefore
 * turns 전국 off. Having no region at all is a valid choice and means the whole country.
 */
function Regions({ editor, options }: { editor: CreateRuleState; options: RegionOptions }) {
  return (
    <>
      <Label
        text="지역 범위"
        hint="고른 지역의 소식만 잡아요. 시·도를 고르면 그 안의 시·군·구까지 포함. 아무것도 안 고르면 전국."
      />
      <View style={styles.chips}>
        <Chip label="전국" selected={editor.regions.length === 0} onPress={editor.wholeCountry} />
        {options.zones.map((zone) => (
          <ZoneChip key={zone.name} zone={zone} chosen={editor.chosen} onPress={() => editor.pressZone(zone)} />
        ))}
      </View>
      <View style={styles.chips}>
        {options.sidos.map((sido) => (
          <Chip
            key={sido}
            label={sido}
            selected={editor.chosen.includes(sido)}
            onPress={() => editor.toggleRegion(sido)}
          />
        ))}
      </View>
      <TextField
        value={editor.detail}
        onChangeText={editor.setDetail}
        placeholder="세부 지역(선택) — 예: 부평구, 부천시"
        containerStyle={styles.field}
      />
      <AppText variant="small" tone="sub" style={styles.scope}>
        적용 범위: {regionSummary(editor.regions)}
      </AppText>
    </>
  );
}

/**
 * The field values live in the editor and not in the form, so fields can come and go: the address
 * field is there only while rss is chosen, and its text does not depend on the field staying
 * mounted.
 */
function Form({
  editor,
  options,
  onPresets,
}: {
  editor: CreateRuleState;
  options: RegionOptions;
  onPresets: () => void;
}) {
  // handled lets a chip or the submit button take a tap while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="추천 키워드에서 고르기"
        onPress={onPresets}
        style={styles.presets}
      >
        <AppText variant="label" tone="primaryDark">
          추천 키워드에서 고르기
        </AppText>
      </Pressable>
      <Label text="규칙 이름" />
      <TextField
        value={editor.name}
        onChangeText={editor.setName}
        placeholder="예: 청소용역 입찰 모니터링"
        accessibilityLabel="규칙 이름"
        maxLength={MAX_RULE_NAME}
      />
      <Label text="키워드" hint="쉼표 또는 공백으로 구분해 여러 개 입력" />
      <TextField
        value={editor.keywords}
        onChangeText={editor.setKeywords}
        placeholder="예: 청소, 방역, 소독"
        accessibilityLabel="키워드"
      />
      <Label text="소스" />
      <View style={styles.chips}>
        {SOURCE_KINDS.map((kind) => (
          <Chip
            key={kind.value}
            label={kind.label}
            selected={editor.sources.includes(kind.value)}
            onPress={() => editor.toggleSource(kind.value)}
          />
        ))}
      </View>
      {editor.sources.includes('rss') ? (
        <>
          <Label text="RSS 피드 주소" hint="줄바꿈 또는 쉼표로 여러 개 입력" />
          <TextField
            value={editor.feeds}
            onChangeText={editor.setFeeds}
            placeholder="https://example.com/feed.xml"
            accessibilityLabel="RSS 피드 주소"
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
          />
        </>
      ) : null}
      <Regions editor={editor} options={options} />
      <FieldMessage text={editor.error} style={styles.error} />
      <GradientButton label="규칙 추가" onPress={editor.submit} loading={editor.busy} style={styles.submit} />
    </ScrollView>
  );
}

/** The editor sheet; what was typed stays for the next opening, the regions start from the defaults. */
export function CreateRuleModal({
  visible,
  defaultRegions,
  regionOptions,
  onClose,
  onCreated,
  onPresetAdded,
}: CreateRuleModalProps) {
  // Called here and not inside the form, so the draft does not depend on the form staying mounted
  // while the presets page is up.
  const editor = useCreateRule({ visible, defaultRegions, regionOptions, onCreated });
  // What was typed outlives the sheet's closing, but not the screen's.
  useUnsavedChanges(editor.typed, '작성 중인 기회탐지 규칙은 사라집니다. 이 화면을 나갈까요?');
  // Tells which of the two sheets shows while visible is true. The two conditions below exclude
  // each other, so the sheets are never both up, and closing the presets page returns to the form
  // as long as the host keeps visible set.
  const [presetsOpen, setPresetsOpen] = useState(false);
  const openPresets = useCallback(() => setPresetsOpen(true), []);
  const closePresets = useCallback(() => setPresetsOpen(false), []);
  // Resets the page as well as telling the host: presetsOpen outlives visible, so leaving it true
  // would make the next opening start on the presets.
  const presetAdded = useCallback(() => {
    setPresetsOpen(false);
    onPresetAdded();
  }, [onPresetAdded]);

  return (
    <>
      <BottomSheet visible={visible && !presetsOpen} title="기회탐지 규칙 추가" onClose={onClose} style={styles.sheet}>
        <Form editor={editor} options={regionOptions} onPresets={openPresets} />
      </BottomSheet>
      <BottomSheet
        visible={visible && presetsOpen}
        title="추천 키워드"
        closeLabel="추천 키워드 닫기"
        onClose={closePresets}
        fill
        style={styles.page}
      >
        <AlertPresetsView onAdded={presetAdded} />
      </BottomSheet>
    </>
  );
}

/**
 * The sheet's own bottom padding is zero because the form carries its bottom space inside the
 * scrolled content, where it moves with the fields.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '92%', paddingBottom: 0 },
  form: { paddingBottom: spacing.xxl, gap: spacing.sm },
  presets: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand100,
    backgroundColor: colors.brand50,
  },
  label: { marginTop: spacing.md, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  partial: { borderColor: colors.brand, backgroundColor: colors.brand50 },
  field: { marginTop: spacing.xs },
  scope: { marginTop: spacing.xs },
  error: { marginTop: spacing.sm },
  submit: { marginTop: spacing.md },
  page: { paddingBottom: 0 },
});
