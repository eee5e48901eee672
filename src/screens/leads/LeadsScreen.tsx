/*
 * Shows a heading, a two-way switch and one pane below it. The chosen key is the only state here:
 * the switch reports a press through `setPane`, and the next render mounts the matching pane.
 * Neither pane receives props, so nothing passes between them through this screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { SubTabs, type SubTab } from '@/ui/SubTabs';
import { colors, spacing } from '@/ui/theme';

import { SavedTab } from './SavedTab';
import { SearchTab } from './SearchTab';

type Pane = 'search' | 'saved';

/**
 * The render tests for 'search' alone, so a third key would show the saved pane until it had its
 * own branch.
 */
const PANES: readonly SubTab<Pane>[] = [
  { key: 'search', label: '검색' },
  { key: 'saved', label: '저장한 리드' },
];

export function LeadsScreen() {
  const [pane, setPane] = useState<Pane>('search');
  return (
    <View style={styles.root}>
      <AppText variant="h2" accessibilityRole="header" style={styles.title}>
        발굴온 영업
      </AppText>
      <SubTabs tabs={PANES} selected={pane} onChange={setPane} style={styles.tabs} />
      {/* Only the selected pane exists: switching starts the other one afresh. */}
      {pane === 'search' ? <SearchTab /> : <SavedTab />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  title: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  tabs: { marginHorizontal: spacing.lg, marginVertical: spacing.md },
});
