export type { HistoryStep } from './history_step';
export { createHistoryStep } from './history_step_impl';
