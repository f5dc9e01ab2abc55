/** Receives an error caught while rendering, with the component stack where it happened. */
export type FrameworkErrorHandler = (error: unknown, componentStack?: string) => void;

const printToConsole: FrameworkErrorHandler = (error, componentStack) => {
  console.error(error, componentStack ?? '');
};

let current: FrameworkErrorHandler = printToConsole;

/**
 * Where the errors that the user-interface layer catches (render errors stopped by the error
 * boundary) go. Until start-up routes them to crash reporting they are printed.
 */
export const FrameworkErrors = {
  setHandler(handler: FrameworkErrorHandler): void {
    current = handler;
  },
  resetHandler(): void {
    current = printToConsole;
  },
  report(error: unknown, componentStack?: string): void {
    current(error, componentStack);
  },
};
