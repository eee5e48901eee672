/*
 * Shows the site settings in one of three states: loading, failed with a retry, or the editable
 * form. The fields follow `SITE_FIELDS` in order, so a key added there gets its input here without
 * a change.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { GradientButton } from '@/ui/GradientButton';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { SITE_FIELDS } from './model';
import { useSettingsForm } from './useSettingsForm';

export function SettingsForm() {
  const settings = useSettingsForm();

  if (settings.loading) {
    return (
      <Card style={styles.loading}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="불러오는 중" />
      </Card>
    );
  }
  // Checked after `loading`, so a missing form here means the read brought no record. Fields and
  // save button are withheld then, since saving sends the whole record and blanks would overwrite
  // the stored values.
  if (!settings.form) {
    return (
      <Card>
        <ErrorNotice message={settings.error ?? ''} onRetry={settings.retry} />
      </Card>
    );
  }
  const { form } = settings;
  return (
    <Card>
      {SITE_FIELDS.map((field, index) => (
        <TextField
          key={field.key}
          label={field.label}
          placeholder={field.label}
          value={form[field.key]}
          onChangeText={(text) => settings.change(field.key, text)}
          multiline={field.multiline}
          containerStyle={index > 0 ? styles.field : undefined}
        />
      ))}
      <GradientButton label="설정 저장" onPress={settings.save} loading={settings.saving} style={styles.save} />
    </Card>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: spacing.xl },
  field: { marginTop: spacing.md },
  save: { marginTop: spacing.lg },
});
