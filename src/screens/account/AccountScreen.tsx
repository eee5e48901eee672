/*
 * Shows the signed-in user's profile, company and phone, followed by links, the theme choice and a
 * footer. `useAccount` supplies the user, the loading state and one `refresh` that both the pull
 * gesture and the refresh button call, with the same `refreshing` flag shown on each. Two links
 * navigate to other screens, while the third starts the sign-out of other devices through
 * `useLogoutOthers`, whose `running` flag comes back to that row as `busy`.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { cardLabel } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { formatPhone } from '@/ui/format';
import { LoadingView } from '@/ui/LoadingView';
import { Pill } from '@/ui/Pill';
import { RefreshButton } from '@/ui/RefreshButton';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { colors, radius, spacing } from '@/ui/theme';

import { avatarLetter, roleLabel } from './model';
import { ThemeChoiceCard } from './ThemeChoice';
import { useAccount } from './useAccount';
import { LOGOUT_OTHERS_TEXTS, useLogoutOthers } from './useLogoutOthers';

/**
 * `busy` is left out by rows that only navigate; they count as never busy.
 */
type LinkRowProps = { label: string; hint: string; onPress: () => void; busy?: boolean };

/**
 * A pressable row with a title, a hint and an arrow. While `busy` is true, `disabled` stops
 * further presses, so a running action cannot be started again from its row, and
 * `accessibilityState` tells a screen reader the same. The arrow is decoration and is kept from
 * Android's screen reader by `importantForAccessibility`.
 */
function LinkRow({ label, hint, onPress, busy = false }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...cardLabel(label)}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <View style={styles.linkText}>
        <AppText variant="heading">{label}</AppText>
        <AppText variant="caption" tone="muted" style={styles.hint}>
          {hint}
        </AppText>
      </View>
      <AppText variant="h2" tone="faint" importantForAccessibility="no">
        ›
      </AppText>
    </Pressable>
  );
}

/**
 * A label on the left and its value on the right, held to one line. The caller picks the
 * placeholder: `value` has to be a string, and an empty one would leave the right side blank.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <AppText variant="label" tone="sub" style={styles.infoLabel}>
        {label}
      </AppText>
      <AppText variant="bodyStrong" numberOfLines={1} style={styles.infoValue}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The hooks come first and the loading view is returned after them, because React needs the same
 * hooks in the same order on each render. Moving a hook below that return would break the render
 * in which loading ends.
 */
export function AccountScreen() {
  const account = useAccount();
  const navigation = useNavigation<ScreenProps<'Account'>['navigation']>();
  // `user` can be missing even after loading, hence the `?.` on its fields. Name, company and
  // phone fall back with `||`, so an empty string gets the placeholder as well: a `companyName` of
  // '' shows "-". The email uses `??` and simply stays blank.
  const { user } = account;
  const logoutOthers = useLogoutOthers();

  // Only `loading` replaces the whole screen; during a refresh the content stays in place and
  // `refreshing` marks the progress.
  if (account.loading) return <LoadingView />;

  return (
    <ScreenScroll testID="account-scroll" onRefresh={account.refresh} refreshing={account.refreshing}>
      <RefreshButton onPress={account.refresh} refreshing={account.refreshing} style={styles.refresh} />
      <Card style={styles.profile}>
        <View style={styles.avatar}>
          <AppText variant="h1" tone="inverse" style={styles.letter}>
            {avatarLetter(user)}
          </AppText>
        </View>
        <View style={styles.who}>
          <AppText variant="title" numberOfLines={1}>
            {user?.name || '이름 미설정'}
          </AppText>
          <AppText variant="small" tone="muted" numberOfLines={1}>
            {user?.email ?? ''}
          </AppText>
          <Pill label={roleLabel(user?.role)} style={styles.role} />
        </View>
      </Card>

      <Card style={styles.card}>
        <InfoRow label="회사" value={user?.companyName || '-'} />
        <View style={styles.divider} />
        <InfoRow label="연락처" value={formatPhone(user?.phone) || '-'} />
      </Card>

      <Card style={[styles.card, styles.links]}>
        <LinkRow
          label="내 정보 수정"
          hint="이름·회사명·연락처를 변경합니다"
          onPress={() => navigation.navigate('EditProfile')}
        />
        <View style={styles.divider} />
        <LinkRow
          label="알림 설정"
          hint="받을 알림 종류를 켜고 끕니다"
          onPress={() => navigation.navigate('NotificationSettings')}
        />
        <View style={styles.divider} />
        <LinkRow
          label={LOGOUT_OTHERS_TEXTS.title}
          hint="이 기기만 남기고 다른 기기의 로그인을 끝냅니다"
          busy={logoutOthers.running}
          onPress={logoutOthers.ask}
        />
      </Card>

      <ThemeChoiceCard />

      <AppText variant="caption" tone="muted" style={styles.footer}>
        반트렐
      </AppText>
    </ScreenScroll>
  );
}

/**
 * Made once, when the module loads, with the values `colors` holds at that moment; rendering again
 * does not pick up another palette.
 */
const styles = StyleSheet.create({
  refresh: { alignSelf: 'flex-end', marginBottom: spacing.sm },
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 28 },
  who: { flex: 1, gap: spacing.xs },
  role: { marginTop: spacing.xs },
  card: { marginTop: spacing.md },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.lg },
  // The label keeps its line; a long value gives way and ends in an ellipsis.
  infoLabel: { flexShrink: 0 },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.line, marginVertical: spacing.md },
  links: { paddingVertical: spacing.sm },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  linkText: { flex: 1 },
  hint: { marginTop: 2 },
  footer: { textAlign: 'center', marginTop: spacing.xl },
});
