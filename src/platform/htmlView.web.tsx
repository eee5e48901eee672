// The embedded HTML view in a browser: a sandboxed iframe (scripts only: an opaque origin, no
// top navigation, no popups) that talks to the app by postMessage.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './htmlViewTypes';

export type { HtmlViewHandle, HtmlViewProps } from './htmlViewTypes';

export function HtmlView({
  html,
  onMessage,
  scrollEnabled = true,
  accessibilityLabel,
  style,
  testID,
  ref,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useImperativeHandle(
    ref,
    () => ({
      // The frame's origin is opaque, so no narrower target can be named.
      send: (text: string) => frame.current?.contentWindow?.postMessage(text, '*'),
    }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only the page this view loaded, never another frame or window.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data === 'string') latest.current?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.root, style]} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        title={accessibilityLabel}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  root: { backgroundColor: 'transparent' },
});
