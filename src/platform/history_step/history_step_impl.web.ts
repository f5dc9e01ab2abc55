import type { HistoryStep, HistoryStepCallbacks } from './history_step';

// The step's entry is the page's address with this fragment: the navigator reads addresses
// without their fragment and keeps it when it rewrites the entry, so the mark stays.
const kMark = '#menu';

const onStep = () => window.location.hash === kMark;

// About a second of frames.
const kGiveUpFrames = 60;

/**
 * The browser's history with one step of the overlay's: an entry of the page's address and
 * `#menu`, added when the overlay opens. Back leaves it (the overlay closes, the page stays)
 * and Forward returns to it (the overlay opens again); closing the overlay otherwise goes
 * back from it, so that no entry of a closed overlay is left behind the page.
 */
export function createHistoryStep({ onBack, onForward }: HistoryStepCallbacks): HistoryStep {
  // Whether the browser is on the step, as last seen.
  let here = onStep();
  // What waits for the browser to leave the step.
  let waiting: (() => void)[] = [];

  const onPopState = () => {
    const now = onStep();
    const changed = now !== here;
    here = now;
    const waiters = waiting;
    waiting = [];
    for (const waiter of waiters) waiter();
    if (!changed || waiters.length > 0) return;
    if (now) onForward();
    else onBack();
  };
  window.addEventListener('popstate', onPopState);

  // The frame that looks again for the page's address, while the navigator is still on its way.
  let frame: number | undefined;
  const cancel = () => {
    if (frame !== undefined) window.cancelAnimationFrame(frame);
    frame = undefined;
  };
  const push = (path: string) => {
    cancel();
    if (onStep()) return;
    if (window.location.pathname !== path) {
      // The navigator has not written the page's address yet (a step back or a replaced
      // entry under way): the step follows it.
      frame = window.requestAnimationFrame(() => push(path));
      return;
    }
    const { pathname, search } = window.location;
    window.history.pushState(window.history.state, '', `${pathname}${search}${kMark}`);
    here = true;
  };

  return {
    opened: push,
    closed() {
      cancel();
      if (!onStep()) return undefined;
      return new Promise<void>((resolve) => {
        let frames = 0;
        let watch: number | undefined;
        const done = () => {
          if (watch !== undefined) window.cancelAnimationFrame(watch);
          watch = undefined;
          resolve();
        };
        // The step is left when its popstate arrives; a traversal the browser drops (another
        // entry written meanwhile) is given up after about a second, as the navigator does, so
        // that the page asked for next still opens.
        const look = () => {
          frames++;
          if (!onStep() || frames > kGiveUpFrames) {
            waiting = waiting.filter((waiter) => waiter !== done);
            here = onStep();
            done();
          } else watch = window.requestAnimationFrame(look);
        };
        waiting.push(done);
        watch = window.requestAnimationFrame(look);
        window.history.back();
      });
    },
    dispose() {
      cancel();
      window.removeEventListener('popstate', onPopState);
      waiting = [];
    },
  };
}
