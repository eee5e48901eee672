import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app may do to the page it loaded: hand it a text message. */
export interface HtmlViewHandle {
  send(text: string): void;
}

export interface HtmlViewProps {
  /** The whole page; it carries its own policy and its only script. */
  html: string;
  /** Each text message the page sends; messages from anything but that page never arrive. */
  onMessage?: (text: string) => void;
  /** Whether the page scrolls inside the view (a body sized to its content does not). */
  scrollEnabled?: boolean;
  /** The name of the embedded page for assistive technology. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<HtmlViewHandle>;
}
