export interface ShareContent {
  readonly title?: string;
  readonly message: string;
}

/** How a share ended: handed to the share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
