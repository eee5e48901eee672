/*
 * Shows the saved keyword profiles as a refreshable list, with the form for a new profile as its
 * footer. `useKeywords` supplies the list, the form fields and the actions; `KeywordsView` calls
 * it once and shares the result with the title, the cards and `NewProfile`, which keep no state of
 * their own. A card's delete button hands its profile to `confirmDelete`, and the form's button
 * calls `create`.
 */
import { memo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { FieldMessage } from '@/ui/FieldMessage';
import { GradientButton } from '@/ui/GradientButton';
import { Pill } from '@/ui/Pill';
import { QueryList } from '@/ui/QueryList';
import { RefreshButtonTitle } from '@/ui/RefreshButtonTitle';
import { SectionTitle } from '@/ui/SectionTitle';
import { TextButton } from '@/ui/TextButton';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { CATEGORY_OPTIONS, profileDetails, type KeywordProfile } from './keywordsModel';
import { useKeywords } from './useKeywords';

/**
 * Derived from the hook, so a change to what it returns is type-checked in `NewProfile` without a
 * second declaration.
 */
type KeywordsState = ReturnType<typeof useKeywords>;

type ProfileCardProps = { profile: KeywordProfile; onDelete: (profile: KeywordProfile) => void };

/**
 * `renderItem` is a new function on each render of the view, for instance while the user types in
 * the form. The memo lets a card skip that work as long as `profile` and `onDelete` keep their
 * identity.
 */
const ProfileCard = memo(function ProfileCard({ profile, onDelete }: ProfileCardProps) {
  // The delete label carries the profile's name so that a screen reader can tell the buttons
  // apart. The index in the pill key separates repeated keywords, as in `0:청소` and `1:청소`; detail
  // lines can use their text as key because each starts with a different label.
  return (
    <Card style={styles.profile}>
      <View style={styles.profileHead}>
        <AppText variant="heading" style={styles.profileName}>
          {profile.name}
        </AppText>
        <TextButton
          label="삭제"
          accessibilityLabel={`${profile.name} 삭제`}
          tone="danger"
          onPress={() => onDelete(profile)}
        />
      </View>
      {profile.includeKeywords.length > 0 ? (
        <View style={styles.chips}>
          {profile.includeKeywords.map((keyword, index) => (
            <Pill key={`${index}:${keyword}`} label={keyword} />
          ))}
        </View>
      ) : (
        <AppText variant="caption" tone="muted" style={styles.noKeywords}>
          키워드 없음
        </AppText>
      )}
      {profileDetails(profile).map((line) => (
        <AppText key={line} variant="caption" tone="sub" style={styles.detail}>
          {line}
        </AppText>
      ))}
    </Card>
  );
});

/**
 * One shared array, so `data` keeps the same reference across renders while there is no list.
 */
const NO_PROFILES: readonly KeywordProfile[] = [];

/** Below the profiles: a new one. */
function NewProfile({ view }: { view: KeywordsState }) {
  // While `busy`, both text fields are read-only and the button shows loading, so the typed text
  // cannot be edited until the work is done.
  return (
    <Card style={styles.form}>
      <SectionTitle style={styles.formTitle}>새 키워드 프로필</SectionTitle>
      <TextField
        containerStyle={styles.field}
        value={view.name}
        onChangeText={view.setName}
        placeholder="프로필 이름 (예: 청소 용역)"
        accessibilityLabel="프로필 이름"
        maxLength={120}
        editable={!view.busy}
      />
      <TextField
        containerStyle={styles.field}
        value={view.keywords}
        onChangeText={view.setKeywords}
        placeholder="포함 키워드 (쉼표로 구분: 청소, 방역, 소독)"
        accessibilityLabel="포함 키워드"
        multiline
        editable={!view.busy}
      />
      <AppText variant="label" tone="sub" style={styles.label}>
        카테고리
      </AppText>
      <View style={styles.chips}>
        {CATEGORY_OPTIONS.map((category) => (
          <Chip
            key={category}
            label={category}
            selected={view.categories.includes(category)}
            onPress={() => view.toggle(category)}
          />
        ))}
      </View>
      <FieldMessage text={view.error} />
      <GradientButton label="프로필 추가" onPress={view.create} loading={view.busy} style={styles.submit} />
    </Card>
  );
}

export function KeywordsView() {
  const view = useKeywords();
  const { confirmDelete } = view;
  const renderItem: ListRenderItem<KeywordProfile> = ({ item }) => (
    <ProfileCard profile={item} onDelete={confirmDelete} />
  );

  // The footer is passed as an element, not as an inline component function, which would be a new
  // type on each render and remount the form, losing the field's focus. Without a list the title
  // omits the number instead of showing 0. With `handled`, a tap on a chip or button works while
  // the keyboard is open; by default the first tap would only close it.
  return (
    <QueryList
      query={view.query}
      data={view.list?.profiles ?? NO_PROFILES}
      ItemSeparatorComponent={null}
      renderItem={renderItem}
      ListHeaderComponent={
        <RefreshButtonTitle onRefresh={view.refresh} refreshing={view.refreshing} style={styles.titleRow}>
          {view.list ? `키워드 프로필 ${view.list.count}` : '키워드 프로필'}
        </RefreshButtonTitle>
      }
      ListFooterComponent={<NewProfile view={view} />}
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * `profileName` takes the free width of its row, so a long name wraps and leaves room for the
 * delete button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingTop: spacing.lg },
  titleRow: { marginTop: 0 },
  profile: { marginBottom: spacing.sm },
  profileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  profileName: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2, marginTop: spacing.sm },
  noKeywords: { marginTop: spacing.sm },
  detail: { marginTop: spacing.xs, lineHeight: 18 },
  form: { marginTop: spacing.md },
  formTitle: { marginTop: 0 },
  field: { marginBottom: spacing.sm },
  label: { marginTop: spacing.xs },
  submit: { marginTop: spacing.lg },
});
