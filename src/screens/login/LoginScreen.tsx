import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, GradientButton } from '../../ui';
import { colors, errorBox, font, radius, shadowLg, spacing } from '../../ui/theme';
import { useLoginForm } from './useLoginForm';

export function LoginScreen() {
  const form = useLoginForm();
  const passwordRef = useRef<TextInput>(null);

  return (
    <SafeAreaView style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.brand}>
          <View style={styles.badge}>
            <Text style={styles.glyph}>✈</Text>
          </View>
          <Text style={styles.name} accessibilityRole="header">
            반트렐
          </Text>
          <Text style={styles.tagline}>입찰 · 영업 · 기회를 한 곳에서</Text>
        </View>

        <Card style={styles.card}>
          <Text style={styles.label}>이메일</Text>
          <TextInput
            style={styles.input}
            value={form.email}
            onChangeText={form.setEmail}
            placeholder="owner@company.co.kr"
            placeholderTextColor={colors.faint}
            accessibilityLabel="이메일"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            editable={!form.submitting}
          />

          <Text style={[styles.label, styles.labelGap]}>비밀번호</Text>
          <TextInput
            ref={passwordRef}
            style={styles.input}
            value={form.password}
            onChangeText={form.setPassword}
            placeholder="비밀번호"
            placeholderTextColor={colors.faint}
            accessibilityLabel="비밀번호"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={form.submit}
            editable={!form.submitting}
          />

          {form.error ? (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Text style={styles.errorText}>{form.error}</Text>
            </View>
          ) : null}

          <GradientButton
            label="로그인"
            onPress={form.submit}
            loading={form.submitting}
            disabled={!form.canSubmit}
            style={styles.button}
          />
          <Text style={styles.hint}>계정은 반트렐 웹에서 가입·승인 후 이용할 수 있어요.</Text>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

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
  glyph: { color: colors.white, fontSize: 30 },
  name: { marginTop: spacing.lg, color: colors.ink, fontSize: 30, fontWeight: '800' },
  tagline: { marginTop: spacing.xs, color: colors.sub, fontSize: font.body },
  card: { padding: spacing.xl },
  label: { color: colors.sub, fontSize: font.label, fontWeight: '700', marginBottom: spacing.xs + 2 },
  labelGap: { marginTop: spacing.lg },
  input: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
    fontSize: font.body,
    color: colors.ink,
  },
  errorBox: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: errorBox.background,
    borderColor: errorBox.border,
  },
  errorText: { color: colors.danger, fontSize: font.label, lineHeight: 20 },
  button: { marginTop: spacing.xl },
  hint: { marginTop: spacing.md, color: colors.muted, fontSize: font.caption, textAlign: 'center' },
});
