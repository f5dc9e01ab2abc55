import { useMemo, useState } from 'react';

export interface ShownErrors {
  /** The field's error where it is to be shown, else undefined. */
  shown(field: string, error: string | undefined): string | undefined;
  /** The user left the field: its error shows from now on. */
  leave(field: string): void;
  /** The form's action was pressed: every error shows from now on. */
  submit(): void;
  /** The form starts afresh: no error shows. */
  reset(): void;
}

/**
 * Which field errors a form shows: a field's once the user has left it, all of them once the
 * form's action was pressed, none before, so that a form does not open full of errors. The
 * form still checks every field itself.
 */
export function useShownErrors(): ShownErrors {
  const [left, setLeft] = useState<ReadonlySet<string>>(() => new Set());
  const [submitted, setSubmitted] = useState(false);
  return useMemo(
    () => ({
      shown: (field, error) => (submitted || left.has(field) ? error : undefined),
      leave: (field) =>
        setLeft((fields) => (fields.has(field) ? fields : new Set(fields).add(field))),
      submit: () => setSubmitted(true),
      reset: () => {
        setLeft(new Set());
        setSubmitted(false);
      },
    }),
    [left, submitted],
  );
}
