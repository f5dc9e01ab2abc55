export type { ShareContent, ShareOutcome, ShareSheet } from './share';
export { shareSheet } from './share_impl';
