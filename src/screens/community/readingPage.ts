// The reading page of a post body, free of the app's modules so the browser tests can build it too.
import { HEIGHT_SCRIPT, HEIGHT_SCRIPT_HASH } from '@/shared/pageScripts';

/** The theme colours the page uses. */
interface ReadingPalette {
  ink: string;
  brand: string;
  border: string;
  muted: string;
  /** The page's own parts (and the frame behind it) are drawn in the app's palette. */
  scheme?: 'light' | 'dark';
  /** The ground the body sits on: an accessibility checker cannot see through the frame. */
  surface?: string;
}

/** Styles shared by the reading page and the editor page, so a post looks as it was written. */
export function readingStyles(palette: ReadingPalette): string {
  return `
  :root { color-scheme: ${palette.scheme ?? 'light'}; }
  html, body { margin: 0; padding: 0; background: ${palette.surface ?? 'transparent'}; }
  /* Holds the blocks' own margins inside the body, so its height is the whole content's. */
  body { display: flow-root; }
  body > :first-child { margin-top: 0; }
  body {
    color: ${palette.ink};
    font-family: -apple-system, 'Noto Sans KR', 'Apple SD Gothic Neo', Roboto, sans-serif;
    font-size: 16px;
    line-height: 1.7;
    word-break: keep-all;
    overflow-wrap: break-word;
  }
  p { margin: 0 0 10px; }
  h2 { font-size: 21px; font-weight: 800; line-height: 1.4; margin: 16px 0 8px; }
  h3 { font-size: 18px; font-weight: 700; line-height: 1.4; margin: 14px 0 6px; }
  ul, ol { padding-left: 22px; margin: 0 0 10px; }
  ul { list-style: disc; }
  ol { list-style: decimal; }
  li { margin: 2px 0; }
  a { color: ${palette.brand}; text-decoration: underline; }
  /* Raised and lowered text keeps the lines evenly spaced. */
  sup, sub { font-size: 0.75em; line-height: 0; }
  img { max-width: 100%; height: auto; }
  blockquote {
    margin: 10px 0;
    padding: 2px 0 2px 12px;
    border-left: 3px solid ${palette.border};
    color: ${palette.muted};
  }
`;
}

/** A page of ours runs only its own script, loads nothing but the images `images` allows, and sends nothing. */
export function pagePolicy(scriptHash: string, images: string): string {
  return [
    "default-src 'none'",
    `script-src ${scriptHash}`,
    "style-src 'unsafe-inline'",
    `img-src ${images}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** A page's document up to its styles: the policy it runs under, its viewport and its title. */
export function pageStart(policy: string, viewport: string, title: string): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="${viewport}">
<title>${title}</title>`;
}

/**
 * Only https images load: the only ones the sanitiser keeps, and the only ones the web app's own
 * policy lets its frames load.
 */
export const POST_PAGE_POLICY = pagePolicy(HEIGHT_SCRIPT_HASH, 'https:');

/** The whole reading page around a body that is already sanitised. */
export function buildPostPage(safeBody: string, palette: ReadingPalette): string {
  return `${pageStart(POST_PAGE_POLICY, 'width=device-width, initial-scale=1', '게시글 본문')}
<style>${readingStyles(palette)}</style>
<script>${HEIGHT_SCRIPT}</script>
</head>
<body>${safeBody}</body>
</html>`;
}
