// A page that scrolls when its content is taller than the window (the login on a small phone, with
// the keyboard up). Taps on a field or a button go through while the keyboard is shown.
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
