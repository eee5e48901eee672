/*
 * Lays out the sign-in page: the brand block above a card with the form. The values, the error and
 * the submitting state come from useLoginForm, and the fields only pass typing back to it. The
 * form element, the password field's done key and the button all call the same form.submit. The
 * button's disabled state therefore covers one way in of three, and blank or repeated submits have
 * to be stopped inside submit itself.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Direct imports: the sign-in is the first screen, and the ui index would bring every control.
import { AppMark } from '@/ui/AppMark';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Form } from '@/ui/Form';
import { GradientButton } from '@/ui/GradientButton';
import { PageScroll } from '@/ui/PageScroll';
import { TextField } from '@/ui/TextField';
import { colors, radius, shadowLg, spacing } from '@/ui/theme';

import { useLoginForm } from './useLoginForm';

/**
 * The reason a session ended gives way to a login error, so the two are not shown together. Both
 * fields are locked while a login is on its way, so what is shown stays what was sent. The e-mail
 * field's submitBehavior "submit" keeps it from blurring on the next key, which lets focus move to
 * the password without the keyboard closing in between.
 */
export function LoginScreen() {
  const form = useLoginForm();
  // Null until the password field has mounted, hence the optional call where the e-mail field's
  // next key moves focus.
  const passwordRef = useRef<TextInputInstance>(null);

  return (
    <SafeAreaView style={styles.root}>
      <PageScroll contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <View style={styles.badge}>
            <AppMark color={colors.white} size={32} />
          </View>
          <AppText variant="h1" accessibilityRole="header" style={styles.name}>
            반트렐
          </AppText>
          <AppText tone="sub" style={styles.tagline}>
            입찰 · 영업 · 기회를 한 곳에서
          </AppText>
        </View>

        <Card style={styles.card}>
          {form.endedReason && !form.error ? (
            <AppText variant="small" tone="sub" accessibilityRole="alert" style={styles.reason}>
              {form.endedReason}
            </AppText>
          ) : null}
          {/* A real form on the web, so browsers' password managers recognise the sign-in. */}
          <Form onSubmit={form.submit}>
            <TextField
              label="이메일"
              value={form.email}
              onChangeText={form.setEmail}
              placeholder="owner@company.co.kr"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              editable={!form.submitting}
            />

            <TextField
              ref={passwordRef}
              label="비밀번호"
              containerStyle={styles.fieldGap}
              value={form.password}
              onChangeText={form.setPassword}
              placeholder="비밀번호"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              returnKeyType="done"
              onSubmitEditing={form.submit}
              editable={!form.submitting}
            />

            {form.error ? <ErrorNotice message={form.error} style={styles.error} /> : null}

            <GradientButton
              label="로그인"
              onPress={form.submit}
              loading={form.submitting}
              disabled={!form.canSubmit}
              style={styles.button}
            />
          </Form>
          <AppText variant="caption" tone="muted" style={styles.hint}>
            계정은 반트렐 웹에서 가입·승인 후 이용할 수 있어요.
          </AppText>
        </Card>
      </PageScroll>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill the scroll area, so it is centred on a tall screen, yet it can
 * still grow past a short one and scroll. The width is full up to 480 and centred beyond that: in
 * an 800 wide area the column takes 480 and leaves 160 on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', marginBottom: spacing.xxl },
  badge: {
    width: 64,
    height: 64,
    borderRadius: radius.lg,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowLg,
  },
  name: { marginTop: spacing.lg, fontSize: 30 },
  tagline: { marginTop: spacing.xs },
  card: { padding: spacing.xl },
  fieldGap: { marginTop: spacing.lg },
  error: { marginTop: spacing.lg },
  reason: { marginBottom: spacing.lg, textAlign: 'center' },
  button: { marginTop: spacing.xl },
  hint: { marginTop: spacing.md, textAlign: 'center' },
});
