// Android draws the window edge to edge (target SDK 35 and later, enforced from Android 15), and
// `adjustResize` no longer resizes such a window: the keyboard would cover the fields at the
// bottom. React Native still reports the keyboard from the window's insets (its top edge and
// height), so the window's outermost view makes that room itself, as bottom padding; a scroll
// view that shrinks keeps its focused field in view. Placed at a window's root (the app, each
// sheet's own window), where the view's frame is the window's and the keyboard's edge needs no offset.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

type KeyboardRoomProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A window's root view that keeps its content above the keyboard (a browser resizes its page itself). */
export function KeyboardRoom({ children, style }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
