// The login's page, which scrolls when its content is taller than the window (a small phone with the
// keyboard up); taps on a field or a button go through while the keyboard is shown. The signed-in
// screens scroll in ScreenScroll (their ground, inset and pull to refresh); this one stays apart so
// that the web's first page can do without React Native's scroll view (PageScroll.web.tsx).
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export type PageScrollProps = { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

export function PageScroll({ children, contentContainerStyle }: PageScrollProps) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}
