/*
 * Renders HtmlView over a mocked WebView and checks the border between page and app: what may
 * load, which messages come in and how text goes out. The mock keeps the props of its latest
 * render, so a test has to render first and then calls the handlers itself, as the native view
 * would. Scripts sent through the ref collect in the same record.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { HtmlView, type HtmlViewHandle } from './htmlView';

// The native view records what the adapter asks of it.
const mockWebView = { props: undefined as Record<string, any> | undefined, injected: [] as string[] };
jest.mock('react-native-webview', () => {
  // Required inside the factory, since the hoisted mock cannot use the file's imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: React.forwardRef(function MockWebView(props: Record<string, any>, ref: React.Ref<unknown>) {
      mockWebView.props = props;
      // injectJavaScript is the one method HtmlView calls on its ref, so the handle offers nothing
      // else.
      React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mockWebView.injected.push(js) }));
      return <View />;
    }),
  };
});

/**
 * A function rather than a constant, because each render replaces the recorded props.
 */
const props = () => mockWebView.props as Record<string, any>;

beforeEach(() => {
  mockWebView.injected = [];
});

it('loads the page from text and lets nothing else load in the view', () => {
  render(<HtmlView html="<p>본문</p>" accessibilityLabel="본문" />);
  expect(props().source).toEqual({ html: '<p>본문</p>', baseUrl: 'about:blank' });
  // Every request comes to the adapter, which allows only the page itself.
  expect(props().originWhitelist).toEqual(['*']);
  const shouldStart = props().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(shouldStart({ url: 'about:blank' })).toBe(true);
  for (const url of ['https://evil.example', 'javascript:alert(1)', 'intent://x', 'tel:010', 'file:///etc/hosts']) {
    expect(shouldStart({ url })).toBe(false);
  }
  expect(props().setSupportMultipleWindows).toBe(false);
  expect(props().allowFileAccess).toBe(false);
});

it('passes on the page’s text messages only', () => {
  const onMessage = jest.fn();
  render(<HtmlView html="" accessibilityLabel="본문" onMessage={onMessage} />);
  const deliver = props().onMessage as (e: { nativeEvent: { url?: string; data: unknown } }) => void;
  deliver({ nativeEvent: { url: 'about:blank', data: '300' } });
  // This event's url differs from about:blank, so its data is dropped although it is a string.
  deliver({ nativeEvent: { url: 'https://elsewhere.example', data: '999' } });
  expect(onMessage.mock.calls).toEqual([['300']]);
});

it('hands the page a message as a quoted text', () => {
  const ref = createRef<HtmlViewHandle>();
  render(<HtmlView ref={ref} html="" accessibilityLabel="본문" />);
  ref.current?.send('content"); alert(1); ("');
  // JSON.stringify escapes the inner quotes, so the text stays one argument and its alert(1) never
  // becomes code. The leading window.vantrelReceive check skips the call while the page has not
  // defined that function.
  expect(mockWebView.injected).toEqual([
    'window.vantrelReceive && window.vantrelReceive("content\\"); alert(1); (\\""); true;',
  ]);
});
