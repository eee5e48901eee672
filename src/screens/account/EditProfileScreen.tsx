/*
 * Draws the profile form, while the draft, the errors and the saving are held by useEditProfile.
 * Typed text goes to the hook's change handler for that field and comes back as the field's value.
 * The form's submit and the save button share one edit.save, and edit.saving locks the fields and
 * puts the button in its loading state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Form } from '@/ui/Form';
import { GradientButton } from '@/ui/GradientButton';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import type { ProfileForm } from './model';
import { useEditProfile } from './useEditProfile';

export function EditProfileScreen() {
  const edit = useEditProfile();
  // Every field is bound to the draft alike, and locked while the save is on its way.
  const bound = (field: keyof ProfileForm) => ({
    value: edit.form[field],
    onChangeText: edit.change(field),
    error: edit.errors[field],
    returnKeyType: 'done' as const,
    editable: !edit.saving,
  });

  // With "handled", a tap on the save button counts while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <View style={styles.root}>
      <ScreenScroll keyboardShouldPersistTaps="handled">
        <AppText variant="small" tone="sub">
          로그인 계정({edit.email})의 기본 정보를 수정합니다.
        </AppText>
        <Form onSubmit={edit.save}>
          <Card style={styles.card}>
            <TextField
              label="이름"
              placeholder="이름을 입력하세요"
              {...bound('name')}
              autoCapitalize="words"
              maxLength={40}
            />
            <TextField
              label="회사명"
              placeholder="회사명을 입력하세요"
              {...bound('companyName')}
              autoCapitalize="none"
              maxLength={60}
              containerStyle={styles.field}
            />
            <TextField
              label="연락처"
              placeholder="예: 010-1234-5678"
              {...bound('phone')}
              keyboardType="phone-pad"
              autoCapitalize="none"
              maxLength={20}
              containerStyle={styles.field}
            />
          </Card>
          <GradientButton label="저장" onPress={edit.save} loading={edit.saving} style={styles.save} />
        </Form>
      </ScreenScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  card: { marginTop: spacing.md },
  field: { marginTop: spacing.md },
  save: { marginTop: spacing.lg },
});
