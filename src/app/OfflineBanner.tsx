// Offline, every screen says that it shows what was seen, and since when: the oldest answer on
// screen decides, so the line never claims more than is true.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '@/service/offline';
import { AppText } from '@/ui/AppText';
import { offlineLine } from '@/ui/format';
import { colors, spacing } from '@/ui/theme';

/** When the oldest answer that a shown screen holds was read; null when none is shown. */
function oldestShown(client: QueryClient): number | null {
  let oldest: number | null = null;
  for (const query of client.getQueryCache().findAll({ type: 'active' })) {
    if (query.state.data === undefined || !query.state.dataUpdatedAt) continue;
    if (oldest === null || query.state.dataUpdatedAt < oldest) oldest = query.state.dataUpdatedAt;
  }
  return oldest;
}

/** The line above the screens while offline; the screens' headers give it the top inset. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const online = useOnline();
  const subscribe = useCallback((onChange: () => void) => client.getQueryCache().subscribe(onChange), [client]);
  const read = useCallback(() => (online ? null : oldestShown(client)), [client, online]);
  const seenAt = useSyncExternalStore(subscribe, read, read);
  const insets = useSafeAreaInsets();
  const shown = seenAt !== null;
  // The same tree either way: the screens below keep their state when the line comes and goes.
  return (
    <View style={styles.fill}>
      {shown ? (
        <View style={[styles.line, { paddingTop: insets.top + spacing.sm }]} accessibilityLiveRegion="polite">
          <AppText variant="caption" tone="sub" style={styles.text}>
            {offlineLine(seenAt)}
          </AppText>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.line,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  text: { textAlign: 'center' },
});
