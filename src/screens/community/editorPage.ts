// The composer's editor page: a fixed document built into the app, with the toolbar pinned on top.
import { EDITOR_SCRIPT, EDITOR_SCRIPT_HASH } from '@/shared/pageScripts';
import { colors } from '@/ui/theme';

import { READING_STYLES } from './postHtml';
import { pagePolicy, pageStart } from './readingPage';

/**
 * Ends up inside a double-quoted attribute, so it must not contain a double quote.
 */
const EDITOR_PLACEHOLDER = '다른 회원들과 나누고 싶은 이야기를 자유롭게 작성하세요...';

/** The toolbar, in order: what each button says and the command it names in the page's script. */
const TOOLBAR = [
  { label: 'B', command: 'bold' },
  { label: 'I', command: 'italic' },
  { label: 'U', command: 'underline' },
  { label: '제목', command: 'h2' },
  { label: '소제목', command: 'h3' },
  { label: '• 목록', command: 'ul' },
  { label: '1. 목록', command: 'ol' },
  { label: '“ 인용', command: 'quote' },
] as const;

/**
 * The hash belongs to the exact text of EDITOR_SCRIPT, so the page below puts that text between
 * the script tags with nothing added, not even a line break.
 */
const EDITOR_POLICY = pagePolicy(EDITOR_SCRIPT_HASH, 'https: http: data:');

/**
 * The third heading-free example is italic: it gives data-command="italic" and class="italic", and
 * the class is what the toolbar styles below pick up. Joining with an empty string keeps commas
 * out of the markup.
 */
const buttons = TOOLBAR.map(
  ({ label, command }) => `<button type="button" data-command="${command}" class="${command}">${label}</button>`,
).join('');

/**
 * Asks the browser to hold the scale at 1, without pinch zoom.
 */
const EDITOR_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';

/**
 * Put together once, when the module loads. The reading styles come first so that the editor's
 * rules win where both are equally specific. The placeholder shows only while #editor has the
 * class "empty", which the markup itself does not set.
 */
export const EDITOR_PAGE = `${pageStart(EDITOR_POLICY, EDITOR_VIEWPORT, '본문 편집기')}
<style>${READING_STYLES}
  body { background: ${colors.card}; }
  .toolbar {
    position: sticky; top: 0; z-index: 1;
    display: flex; flex-wrap: wrap; gap: 6px;
    padding: 8px; background: ${colors.bg}; border-bottom: 1px solid ${colors.border};
  }
  .toolbar button {
    min-width: 36px; height: 34px; padding: 0 10px;
    border: 1px solid ${colors.border}; border-radius: 8px;
    background: ${colors.card}; color: ${colors.ink}; font-size: 14px; font-weight: 700;
  }
  .toolbar .italic { font-style: italic; }
  .toolbar .underline { text-decoration: underline; }
  #editor { min-height: 260px; padding: 12px 14px; outline: none; }
  #editor.empty:before { content: attr(data-placeholder); color: ${colors.faint}; pointer-events: none; }
</style>
</head>
<body>
<div class="toolbar" role="toolbar" aria-label="서식">${buttons}</div>
<div id="editor" contenteditable="true" role="textbox" aria-multiline="true" aria-label="본문" data-placeholder="${EDITOR_PLACEHOLDER}"></div>
<script>${EDITOR_SCRIPT}</script>
</body>
</html>`;
