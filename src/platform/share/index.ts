export type { ShareSheet } from './share';
export { shareSheet } from './share_impl';
