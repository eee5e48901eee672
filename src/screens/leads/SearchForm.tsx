import { Platform, StyleSheet, View } from 'react-native';

import { openAppSettings } from '@/platform/linking';
import { AppText } from '@/ui/AppText';
import { Chip } from '@/ui/Chip';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { FieldMessage } from '@/ui/FieldMessage';
import { GradientButton } from '@/ui/GradientButton';
import { SmallButton } from '@/ui/SmallButton';
import { TabIcon } from '@/ui/TabIcon';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { RADII, TRADE_GROUPS, originLine } from './model';
import { ProvidersBanner } from './ProvidersBanner';
import { AREA_MAX_LENGTH } from './useAreaSearch';
import type { SearchState } from './useSearch';

/** A typed area or address to search around, with or without the phone's position. */
function AreaField({ search }: { search: SearchState }) {
  return (
    <View style={styles.area}>
      <View style={styles.areaRow}>
        <TextField
          label="지역·주소로 검색"
          placeholder="예: 강남구 역삼동, 부산 해운대구"
          value={search.areaText}
          onChangeText={search.changeAreaText}
          onSubmitEditing={search.searchArea}
          submitBehavior="blurAndSubmit"
          returnKeyType="search"
          maxLength={AREA_MAX_LENGTH}
          containerStyle={styles.areaInput}
          style={styles.areaText}
        />
        <SmallButton
          label="지역 검색"
          tone="primary"
          busy={search.resolving}
          onPress={search.searchArea}
          style={styles.areaButton}
        />
      </View>
      <FieldMessage text={search.areaError} style={styles.message} />
    </View>
  );
}

/** The head of the search list: the selection, the two ways to a place, and what the search said. */
export function SearchForm({ search }: { search: SearchState }) {
  const { origin } = search;
  return (
    <View style={styles.form}>
      <AppText variant="label" tone="sub">
        업종 그룹
      </AppText>
      <ChoiceChips
        scroll
        label="업종 그룹"
        options={TRADE_GROUPS}
        value={search.group}
        onChange={search.chooseGroup}
        style={styles.choices}
      />
      <AppText variant="label" tone="sub">
        반경
      </AppText>
      <ChoiceChips
        label="반경"
        options={RADII}
        value={search.radius}
        onChange={search.chooseRadius}
        style={styles.choices}
      />
      <GradientButton
        // "Again" only once the phone's own position has been searched around.
        label={origin && !origin.area ? '내 주변 다시 검색' : '내 주변 검색'}
        leading={<TabIcon name="LeadsTab" color={colors.white} size={18} />}
        loading={search.busy}
        onPress={search.locateAndSearch}
        style={styles.button}
      />
      {origin ? (
        <AppText variant="caption" tone="muted">
          {originLine(origin.area)}
        </AppText>
      ) : null}
      <FieldMessage text={search.locationError} style={styles.message} />
      {search.locationRefused ? (
        // The browser asks again when its setting allows; the phone's answer lives in its settings.
        <Chip
          label={Platform.OS === 'web' ? '위치 권한 다시 요청' : '설정 열기'}
          onPress={Platform.OS === 'web' ? search.locateAndSearch : () => void openAppSettings()}
          style={styles.again}
        />
      ) : null}
      <AreaField search={search} />
      {search.providers ? <ProvidersBanner report={search.providers} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  again: { alignSelf: 'flex-start' },
  // The form's gaps space it.
  message: { marginTop: 0 },
  form: { gap: spacing.sm, paddingBottom: spacing.md },
  choices: { paddingVertical: spacing.xs },
  button: { marginTop: spacing.sm },
  area: { gap: spacing.xs, marginTop: spacing.sm },
  areaRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  areaInput: { flex: 1 },
  // The field and its button take taps over the same height, at least the kit's 44.
  areaText: { minHeight: 46 },
  areaButton: { minHeight: 46 },
});
