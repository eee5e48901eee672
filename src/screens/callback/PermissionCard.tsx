import { StyleSheet, View } from 'react-native';

import { AppText, Card, GradientButton, Pill, tints } from '../../ui';
import { spacing } from '../../ui/theme';

type Props = { granted: boolean; requesting: boolean; onRequest: () => void };

export function PermissionCard({ granted, requesting, onRequest }: Props) {
  if (granted) {
    return (
      <Card style={styles.card}>
        <Pill label="권한 허용됨" color={tints.mint.color} background={tints.mint.background} />
        <AppText variant="small" tone="sub" style={styles.text}>
          통화기록·문자 권한이 허용되어 작동할 수 있어요.
        </AppText>
      </Card>
    );
  }
  return (
    <Card style={styles.card}>
      <AppText variant="heading" tone="warn" accessibilityRole="header">
        권한이 필요해요
      </AppText>
      <AppText variant="small" tone="sub" style={styles.text}>
        통화 종료를 감지하고 문자를 보내려면 통화기록·전화·문자 권한이 필요해요. 허용해야 실제로 작동해요.
      </AppText>
      <View style={styles.button}>
        <GradientButton label="권한 허용하기" onPress={onRequest} loading={requesting} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  text: { marginTop: spacing.sm },
  button: { marginTop: spacing.md },
});
