/*
 * Shows whether the phone's permissions are granted, with a button to request them if not. Once
 * they are granted, it also warns when Android's reset for unused apps is on and offers the system
 * page for turning it off. The hook reads that status at mount and at each return to the front, so
 * a change made on the system page shows without a restart.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import {
  getPermissionAutoReset,
  openPermissionAutoResetSettings,
  type PermissionAutoReset,
} from '../../platform/androidPermissions';
import { AppText, Card, GradientButton, Pill, tints } from '../../ui';
import { spacing } from '../../ui/theme';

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
  // Called before the branch because hooks must run in the same order on each render. The status
  // is thus also known while permissions are missing, and the notice can appear as soon as they
  // are granted.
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
});
