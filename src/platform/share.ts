// Passing an item on through the system's share sheet. Android shares text only, so the
// address goes at the end of the message.
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

export async function shareItem(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: content.title, message: `${content.text}\n${content.url}` },
      { dialogTitle: content.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
