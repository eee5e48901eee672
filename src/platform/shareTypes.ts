export interface ShareContent {
  title: string;
  /** A short Korean line about the item; never the owner's own data. */
  text: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
