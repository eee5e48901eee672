// The embedded HTML view on the phone: one page from a text, its messages, and no navigation away
// from it (a tapped link is handed to the app by the page's own script).
import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { HtmlViewProps } from './htmlViewTypes';

export type { HtmlViewHandle, HtmlViewProps } from './htmlViewTypes';

/** The address of a page loaded from text. */
const PAGE_URL = 'about:blank';
// Every request reaches onShouldStartLoadWithRequest; the library would otherwise hand unknown
// schemes to the system's opener by itself.
const EVERY_ORIGIN = ['*'];

// The package's class takes extra props as a type parameter that defaults to `undefined`, which
// intersects its props away: name "none" explicitly.
type NoExtraProps = object;

/** The page's own script runs; it keeps nothing, reaches no file and opens no window. */
const LOCKED_DOWN = {
  javaScriptEnabled: true,
  domStorageEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  mixedContentMode: 'never',
} as const;

/** Only the page's own load; anything else (a link, a redirect) stays where it is. */
function onlyThePage(request: ShouldStartLoadRequest): boolean {
  return request.url === PAGE_URL;
}

export function HtmlView({
  html,
  onMessage,
  scrollEnabled = true,
  accessibilityLabel,
  style,
  testID,
  ref,
}: HtmlViewProps) {
  const webView = useRef<WebView<NoExtraProps>>(null);
  const source = useMemo(() => ({ html, baseUrl: PAGE_URL }), [html]);

  useImperativeHandle(
    ref,
    () => ({
      send: (text: string) => {
        webView.current?.injectJavaScript(
          `window.vantrelReceive && window.vantrelReceive(${JSON.stringify(text)}); true;`,
        );
      },
    }),
    [],
  );

  const receive = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    if (url !== undefined && url !== PAGE_URL) return;
    if (typeof data === 'string') onMessage?.(data);
  };

  return (
    <WebView<NoExtraProps>
      ref={webView}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onlyThePage}
      onMessage={receive}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={scrollEnabled}
      {...LOCKED_DOWN}
      style={[{ backgroundColor: 'transparent' }, style]}
    />
  );
}
