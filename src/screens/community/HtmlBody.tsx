/*
 * Turns a post's HTML into a sanitised page, shows it in an HtmlView and acts on the page's
 * messages, which either name a link to open or report a height.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { HtmlView } from '@/platform/htmlView';
import { callNumber, openMailLink, openWebLink } from '@/ui/links';

import { heightFromMessage, linkFromMessage, postPage, sanitizePostHtml } from './postHtml';

/**
 * Used until the page reports its own height.
 */
const START_HEIGHT = 80;

/** Links leave the app through its opener: web pages, telephone numbers and mail addresses only. */
function openLink(address: string) {
  // Schemes match in any letter case; slice(4) drops "tel:", while a mail address is passed on
  // whole.
  if (/^tel:/i.test(address)) void callNumber(address.slice(4));
  else if (/^mailto:/i.test(address)) void openMailLink(address);
  else void openWebLink(address);
}

/** A rich post body, sanitised, at the height of its content. */
export function HtmlBody({ html }: { html: string }) {
  // Kept until html changes, so a new height does not rebuild the page.
  const page = useMemo(() => postPage(sanitizePostHtml(html)), [html]);
  const [height, setHeight] = useState(START_HEIGHT);

  const receive = useCallback((text: string) => {
    const link = linkFromMessage(text);
    if (link !== null) {
      openLink(link);
      return;
    }
    // Text that is neither link nor height changes nothing.
    const next = heightFromMessage(text);
    if (next !== null) setHeight(next);
  }, []);

  return (
    <HtmlView
      testID="post-body"
      html={page}
      onMessage={receive}
      scrollEnabled={false}
      accessibilityLabel="게시글 본문"
      style={[styles.view, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: 'transparent' },
});
