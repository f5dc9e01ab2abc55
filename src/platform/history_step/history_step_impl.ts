import type { HistoryStep, HistoryStepCallbacks } from './history_step';

// The devices have no browser history: the back key closes the overlay (useHardwareBack).
export function createHistoryStep(_callbacks: HistoryStepCallbacks): HistoryStep {
  return { opened() {}, closed: () => undefined, dispose() {} };
}
