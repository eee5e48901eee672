// The browser scrolls an overflowing view itself: the first page needs no scroll view of React
// Native's (about 11 KB of its first load).
import { StyleSheet, View } from 'react-native';

import type { PageScrollProps } from './PageScroll';

// A browser's own style, which React Native's types do not list.
const page = { flex: 1, overflowY: 'auto' } as const;

export function PageScroll({ children, contentContainerStyle }: PageScrollProps) {
  return (
    <View style={page}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
