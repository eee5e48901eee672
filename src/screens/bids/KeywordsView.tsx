import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, GradientButton, Pill, refreshControl, LoadingView } from '../../ui';
import { colors, font, radius, spacing } from '../../ui/theme';
import { CATEGORY_OPTIONS, profileDetails, type KeywordProfile } from './keywordsModel';
import { useKeywords } from './useKeywords';

type ProfileCardProps = { profile: KeywordProfile; onDelete: (profile: KeywordProfile) => void };

const ProfileCard = memo(function ProfileCard({ profile, onDelete }: ProfileCardProps) {
  return (
    <Card style={styles.profile}>
      <View style={styles.profileHead}>
        <Text style={styles.profileName}>{profile.name}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${profile.name} 삭제`}
          onPress={() => onDelete(profile)}
          hitSlop={8}
        >
          <Text style={styles.delete}>삭제</Text>
        </Pressable>
      </View>
      {profile.includeKeywords.length > 0 ? (
        <View style={styles.chips}>
          {profile.includeKeywords.map((keyword, index) => (
            <Pill key={`${index}:${keyword}`} label={keyword} />
          ))}
        </View>
      ) : (
        <Text style={styles.noKeywords}>키워드 없음</Text>
      )}
      {profileDetails(profile).map((line) => (
        <Text key={line} style={styles.detail}>
          {line}
        </Text>
      ))}
    </Card>
  );
});

const profileKey = (profile: KeywordProfile, index: number) =>
  profile.id === undefined ? `#${index}` : String(profile.id);

export function KeywordsView() {
  const view = useKeywords();

  if (view.loading) return <LoadingView />;

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl(view.refreshing, view.refresh)}
    >
      <Text accessibilityRole="header" style={styles.section}>
        키워드 프로필 {view.list?.count ?? 0}
      </Text>
      {view.list?.profiles.map((profile, index) => (
        <ProfileCard key={profileKey(profile, index)} profile={profile} onDelete={view.confirmDelete} />
      ))}

      <Card style={styles.form}>
        <Text accessibilityRole="header" style={styles.formTitle}>
          새 키워드 프로필
        </Text>
        <TextInput
          style={styles.input}
          value={view.name}
          onChangeText={view.setName}
          placeholder="프로필 이름 (예: 청소 용역)"
          placeholderTextColor={colors.faint}
          accessibilityLabel="프로필 이름"
          maxLength={120}
          editable={!view.busy}
        />
        <TextInput
          style={[styles.input, styles.multiline]}
          value={view.keywords}
          onChangeText={view.setKeywords}
          placeholder="포함 키워드 (쉼표로 구분: 청소, 방역, 소독)"
          placeholderTextColor={colors.faint}
          accessibilityLabel="포함 키워드"
          multiline
          textAlignVertical="top"
          editable={!view.busy}
        />
        <Text style={styles.label}>카테고리</Text>
        <View style={styles.chips}>
          {CATEGORY_OPTIONS.map((category) => {
            const selected = view.categories.includes(category);
            return (
              <Pressable
                key={category}
                accessibilityRole="button"
                accessibilityLabel={category}
                aria-selected={selected}
                onPress={() => view.toggle(category)}
                style={[styles.choice, selected && styles.choiceSelected]}
              >
                <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{category}</Text>
              </Pressable>
            );
          })}
        </View>
        <GradientButton label="프로필 추가" onPress={view.create} loading={view.busy} style={styles.submit} />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  section: { marginBottom: spacing.md, color: colors.ink, fontSize: font.title, fontWeight: '800' },
  profile: { marginBottom: spacing.sm },
  profileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  profileName: { flex: 1, color: colors.ink, fontSize: font.body, fontWeight: '800' },
  delete: { color: colors.danger, fontSize: font.label, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2, marginTop: spacing.sm },
  noKeywords: { marginTop: spacing.sm, color: colors.muted, fontSize: font.caption },
  detail: { marginTop: spacing.xs, color: colors.sub, fontSize: font.caption, lineHeight: 18 },
  form: { marginTop: spacing.md },
  formTitle: { marginBottom: spacing.md, color: colors.ink, fontSize: font.title, fontWeight: '800' },
  input: {
    marginBottom: spacing.sm,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
    fontSize: font.body,
    color: colors.ink,
  },
  multiline: { minHeight: 84 },
  label: { marginTop: spacing.xs, color: colors.sub, fontSize: font.label, fontWeight: '700' },
  choice: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  choiceSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  choiceText: { color: colors.sub, fontSize: font.label, fontWeight: '700' },
  choiceTextSelected: { color: colors.white },
  submit: { marginTop: spacing.lg },
});
