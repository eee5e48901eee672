/*
 * Shows the switch for advertising messages with a caption on what it brings. It keeps no state:
 * adMode comes from the parent, and a flip goes back through setTop as a patch holding that one
 * field. The caption only describes the sending rules; nothing here applies them.
 */
import { StyleSheet } from 'react-native';

import type { CallbackConfig } from '@/callback';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { SwitchRow } from '@/ui/SwitchRow';
import { spacing } from '@/ui/theme';

type Props = { adMode: boolean; setTop: (patch: Partial<CallbackConfig>) => void };

/** "광고": advertising messages carry the marker, the name and the opt-out line. */
export function AdSection({ adMode, setTop }: Props) {
  return (
    <>
      <SectionTitle>광고</SectionTitle>
      <Card>
        <SwitchRow label="광고 문자로 보내기" value={adMode} onChange={(on) => setTop({ adMode: on })} />
        <AppText variant="caption" tone="muted" style={styles.help}>
          {
            "켜면 문자 앞에 '(광고)' 표기와 상호가, 맨 뒤에 무료수신거부 링크가 자동으로 붙어요. 밤 9시~아침 8시에는 발송하지 않아요. (정보통신망법 준수)"
          }
        </AppText>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  help: { marginTop: spacing.sm, lineHeight: 17 },
});
