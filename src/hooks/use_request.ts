import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { DB } from '../state/db';
import { loadKeeping, type Loaded } from '../state/kept_request';
import type { KeptCodec } from '../models/kept_records';
import type { RequestErrorWord, RequestResult } from '../server_api/server_response';
import { useSharedObject, useSharedObjectIfAny } from '../state/shared_objects';
import { ObservableUser } from '../state/value_observer';
import { useConnectivity } from './use_connectivity';

/** What a page shows of its request. */
export interface RequestView<T> {
  /** A request is running (the first one, a retry or a refresh). */
  readonly loading: boolean;
  /** The answer's data, or the kept answer's offline. */
  readonly data: T | undefined;
  /** The error word of a failure that no kept answer stands in for. */
  readonly error: RequestErrorWord | undefined;
  /** When the data shown was kept: only while a kept answer stands in for a network failure. */
  readonly keptAt: Date | undefined;
  /** Runs the request again; what is shown stays until its answer. */
  retry(): void;
  /** Changes the data shown (a reply made on the page), until the next answer. */
  update(change: (data: T) => T): void;
}

export interface RequestOptions<T> {
  /** Keeps every answer on the device and shows it when the network fails. */
  readonly keep?: { readonly page: string; readonly codec: KeptCodec<T> };
}

interface Shown<T> {
  readonly loading: boolean;
  readonly data: T | undefined;
  readonly error: RequestErrorWord | undefined;
  readonly keptAt: Date | undefined;
}

const kWaiting: Shown<never> = {
  loading: true,
  data: undefined,
  error: undefined,
  keptAt: undefined,
};

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function shownOf<T>(loaded: Loaded<T>): Shown<T> {
  switch (loaded.kind) {
    case 'answer':
      return { loading: false, data: loaded.data, error: undefined, keptAt: undefined };
    case 'kept':
      return { loading: false, data: loaded.data, error: undefined, keptAt: loaded.keptAt };
    case 'failed':
      return { loading: false, data: undefined, error: loaded.error, keptAt: undefined };
  }
}

/**
 * The one way a page loads data: runs `run` when the page mounts and whenever `deps` change,
 * shows only the answer of the latest request, and sets nothing once the page is gone. While
 * the page shows a network failure or a kept answer, the connection's return runs the request
 * again by itself.
 */
export function useRequest<T>(
  run: () => Promise<RequestResult<T>>,
  deps: DependencyList,
  options: RequestOptions<T> = {},
): RequestView<T> {
  const db = useSharedObjectIfAny(DB);
  const user = useSharedObject(ObservableUser);
  const latest = useRef({ run, keep: options.keep });
  useLayoutEffect(() => {
    latest.current = { run, keep: options.keep };
  });
  // Every change of `deps` starts a new generation; what was shown for an older one is not.
  const [generation, setGeneration] = useState({ deps, count: 0 });
  let current = generation;
  if (!sameDeps(generation.deps, deps)) {
    current = { deps, count: generation.count + 1 };
    setGeneration(current);
  }
  const [shown, setShown] = useState<Shown<T> & { readonly count: number }>({
    ...kWaiting,
    count: 0,
  });
  const stamp = useRef(0);
  const alive = useRef(false);
  const offline = useRef(false);
  // The connection came back while a request was running: one that started offline fails
  // after the return, and is then run again.
  const returnedMeanwhile = useRef(false);
  const restart = useRef<(count: number) => void>(() => undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback(
    (count: number) => {
      const mine = ++stamp.current;
      const { run: request, keep } = latest.current;
      const rule =
        keep !== undefined && db !== undefined
          ? { ...keep, pages: db.keptPages, userId: user.value?.uId }
          : undefined;
      loadKeeping(request(), rule)
        .catch((): Loaded<T> => ({ kind: 'failed', error: 'error' }))
        .then((loaded) => {
          if (!alive.current || stamp.current !== mine) return;
          offline.current =
            loaded.kind === 'kept' || (loaded.kind === 'failed' && loaded.error === 'network');
          const again = offline.current && returnedMeanwhile.current;
          returnedMeanwhile.current = false;
          setShown({ ...shownOf(loaded), count, ...(again ? { loading: true } : null) });
          if (again) restart.current(count);
        })
        .catch(() => undefined);
    },
    [db, user],
  );
  useLayoutEffect(() => {
    restart.current = start;
  });

  const count = current.count;
  useEffect(() => start(count), [start, count]);

  const again = useCallback(() => {
    setShown((previous) => ({ ...previous, loading: true }));
    start(count);
  }, [start, count]);

  useConnectivity((state) => {
    if (state.isConnected !== true) return;
    if (shown.loading) returnedMeanwhile.current = true;
    else if (offline.current) again();
  });

  const update = useCallback((change: (data: T) => T) => {
    setShown((previous) =>
      previous.data === undefined ? previous : { ...previous, data: change(previous.data) },
    );
  }, []);

  const { count: shownCount, ...view } = shown;
  return { ...(shownCount === count ? view : kWaiting), retry: again, update };
}
