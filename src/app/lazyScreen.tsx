// Screens whose code arrives when first shown: on the web each becomes a file of its own that the
// first load does without; on the phone the code is in the one bundle and arrives at once.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorNotice } from '@/ui/ErrorNotice';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';

/** A load that ends sooner shows no spinner at all: a spinner for a blink reads as a flicker. */
export const LOADING_DELAY_MS = 300;

export const CHUNK_FAILED = '화면을 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.';

/** The page's background until the delay has passed, then `children`. */
function DelayedLoading({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <>{children ?? <LoadingView />}</> : <View style={styles.blank} />;
}

type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the code, once; a failed load is tried again at the next call. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code `load` brings. Until it is there: `loading` after a short delay; when
 * the load fails: the failure with "다시 시도". Once loaded, every later mount renders at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loading?: ReactNode,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return undefined;
      let alive = true;
      preload().then(
        (next) => alive && setComponent(() => next),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [component, attempt]);

    const Component = component;
    if (Component) return <Component {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <ErrorNotice variant="screen" message={CHUNK_FAILED} onRetry={retry} />;
    }
    return <DelayedLoading>{loading}</DelayedLoading>;
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.bg },
});
