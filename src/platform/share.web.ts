// The browser's own share where it has one; else the address goes to the clipboard.
import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function shareItem(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title, text: content.text, url: content.url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // A refused share (no user gesture, a policy) falls through to copying.
    }
  }
  try {
    await navigator.clipboard.writeText(content.url);
    return 'copied';
  } catch {
    // The asynchronous clipboard refuses a page whose focus sits in a frame (a post's body).
    return copyWithSelection(content.url) ? 'copied' : 'failed';
  }
}

function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
