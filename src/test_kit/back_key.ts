import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

export interface BackKey {
  /** Presses the key: the handlers run newest first until one takes it; true when one did. */
  press(): boolean;
  readonly handlerCount: number;
}

/**
 * Android's back key under Jest, where nothing presses it: records what registers through
 * React Native's BackHandler and dispatches as Android does. Call it inside a test or a
 * `beforeEach`; `jest.restoreAllMocks()` ends it.
 */
export function spyOnBackKey(): BackKey {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press: () => {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    get handlerCount() {
      return handlers.length;
    },
  };
}
