// A rendering fault anywhere in the screen tree shows a way back instead of a blank page, and is
// reported to the service.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { recordCrash } from '@/service/crashes';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { colors, spacing } from '@/ui/theme';

interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Called by "홈으로" before the tree is drawn again: it must start the tree at home. */
  onHome: () => void;
}

interface State {
  failed: boolean;
  /** The screen in front when the fault came. */
  screen?: string;
}

/** The route in front, or "" when the navigation tree is not up. */
export function currentScreen(): string {
  try {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
  } catch {
    return '';
  }
}

export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    // Read while the failed screen's route is still the navigator's: once the fallback is drawn
    // the navigation tree is gone.
    return { failed: true, screen: currentScreen() };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    void recordCrash(error, {
      screen: this.state.screen ?? '',
      fatal: false,
      componentStack: info.componentStack ?? '',
    });
  }

  private goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <FaultScreen onHome={this.goHome} />;
  }
}

function FaultScreen({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.root}>
      <AppText style={styles.glyph}>⚠️</AppText>
      <AppText variant="h2" role="heading" style={styles.title}>
        문제가 발생했습니다
      </AppText>
      <AppText tone="sub" style={styles.message}>
        화면을 표시하지 못했습니다. 홈으로 돌아가 다시 시도해 주세요.
      </AppText>
      <GradientButton label="홈으로" onPress={onHome} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.bg },
  glyph: { fontSize: 40 },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  message: { marginTop: spacing.sm, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
