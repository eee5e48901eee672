import { useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import {
  getPermissionAutoReset,
  openPermissionAutoResetSettings,
  type PermissionAutoReset,
} from '@/platform/androidPermissions';
import { appAddress } from '@/service/config';
import { PRIVACY_PATH } from '@/shared/privacy';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { GradientButton } from '@/ui/GradientButton';
import { openWebLink } from '@/ui/links';
import { Pill } from '@/ui/Pill';
import { tints, spacing } from '@/ui/theme';

/**
 * What the call-back engine reads and what leaves the phone, said before the call-log and SMS
 * permissions are asked for (the store's rule for these permissions). It follows the privacy
 * policy (src/shared/privacy.ts): a change to what the engine reads or sends changes both.
 */
export const CALLBACK_DISCLOSURE = [
  '통화가 끝날 때마다 통화 기록에서 상대방 번호, 통화 종류와 통화 시간을 읽어, 정한 조건에 맞으면 이 휴대폰으로 문자를 보내요.',
  '보낸 문자의 받는 번호·종류·시각·결과(발송 기록)는 반트렐 서버에 저장되어 발송 내역에 표시돼요. 광고 문자의 수신거부 링크를 만들 때도 받는 분의 번호가 서버로 전송돼요.',
  '연락처는 저장된 번호인지 확인할 때만 읽고 밖으로 보내지 않아요. 받은 문자는 읽지 않아요.',
];

/** Opens the service's privacy policy. */
export function PrivacyPolicyLink() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="개인정보처리방침 보기"
      onPress={() => void openWebLink(appAddress(PRIVACY_PATH))}
      hitSlop={8}
      style={styles.link}
    >
      <AppText variant="caption" tone="primary">
        개인정보처리방침 보기
      </AppText>
    </Pressable>
  );
}

type Props = { granted: boolean; requesting: boolean; onRequest: () => void };

/**
 * Android's reset of an unused app's permissions, read again whenever the app comes back to the
 * front (the owner may have just turned it off on the system page).
 */
function usePermissionAutoReset() {
  // Starts as 'unsupported' so that no warning flashes up before the first answer; the notice
  // needs an explicit 'on'.
  const [status, setStatus] = useState<PermissionAutoReset>('unsupported');
  const [openFailed, setOpenFailed] = useState(false);
  useEffect(() => {
    // Guards against an answer that arrives after unmount: the cleanup sets it to false and the
    // late status is dropped.
    let live = true;
    const read = () => {
      void getPermissionAutoReset().then((next) => {
        if (live) setStatus(next);
      });
    };
    // The listener hears changes only, so the status at mount has to be read separately.
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  // Each attempt overwrites the flag, so a successful opening also removes the hint left by an
  // earlier failure. The status is not touched here; it is read again when the app becomes active.
  const open = useCallback(() => {
    void openPermissionAutoResetSettings().then((opened) => setOpenFailed(!opened));
  }, []);
  return { status, openFailed, open };
}

/**
 * The button stays after a failed opening, so the owner can try again as well as follow the
 * written route.
 */
function AutoResetNotice({ openFailed, onOpen }: { openFailed: boolean; onOpen: () => void }) {
  return (
    <View style={styles.notice}>
      <AppText variant="label" tone="warn">
        앱을 오래 열지 않으면 권한이 꺼져요
      </AppText>
      <AppText variant="small" tone="sub" style={styles.text}>
        이 휴대폰은 몇 달 동안 열지 않은 앱의 권한을 자동으로 거둬 가요. 그러면 콜백 문자가 멈춰요. 설정에서 이 앱의
        &apos;사용하지 않는 앱&apos; 항목(권한 삭제·앱 활동 일시중지)을 꺼 주세요.
      </AppText>
      <View style={styles.button}>
        <GradientButton label="권한 자동 삭제 끄기" onPress={onOpen} />
      </View>
      {openFailed ? (
        <AppText variant="caption" tone="muted" style={styles.text}>
          설정 화면을 열지 못했어요. 설정 › 애플리케이션 › 이 앱 › 권한에서 직접 꺼 주세요.
        </AppText>
      ) : null}
    </View>
  );
}

export function PermissionCard({ granted, requesting, onRequest }: Props) {
  const autoReset = usePermissionAutoReset();
  if (granted) {
    return (
      <Card style={styles.card}>
        <Pill label="권한 허용됨" color={tints.mint.color} background={tints.mint.background} />
        <AppText variant="small" tone="sub" style={styles.text}>
          통화기록·문자 권한이 허용되어 작동할 수 있어요.
        </AppText>
        {autoReset.status === 'on' ? (
          <AutoResetNotice openFailed={autoReset.openFailed} onOpen={autoReset.open} />
        ) : null}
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
      <View style={styles.disclosure}>
        <AppText variant="label">권한을 허용하면 이렇게 쓰여요</AppText>
        {CALLBACK_DISCLOSURE.map((line) => (
          <AppText key={line} variant="small" tone="sub" style={styles.text}>
            · {line}
          </AppText>
        ))}
        <PrivacyPolicyLink />
      </View>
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
  notice: { marginTop: spacing.lg },
  disclosure: { marginTop: spacing.md },
  link: { marginTop: spacing.sm, alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
});
