import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations } from '../translations/translations';
import { ErrorCard } from './error_card';
import { LoadingIndicator } from './loading_indicator';

/** Loads a component's module and picks the component out of it. */
export type ComponentLoader<P extends object> = () => Promise<ComponentType<P>>;

export interface LazyFallbacks<P extends object = object> {
  /** Shown while the code is being fetched, with the component's props. */
  readonly loading: ComponentType<P>;
  /** Shown when it could not be fetched, with the component's props. */
  readonly failed: ComponentType<P>;
}

function PageLoading() {
  return (
    <View style={styles.centre} testID="page-loading">
      <LoadingIndicator />
    </View>
  );
}

function LoadFailed() {
  return <ErrorCard message={useTranslations().somethingWentWrong} />;
}

/** A component fetched on first use; `preload` fetches it ahead. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; once it is in, the component renders without a fallback. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched when it is first shown (a bundle of its own on the web).
 * A failed fetch (no connection) shows `failed` and is tried again the next time the
 * component is mounted.
 */
export function lazyComponent<P extends object>(
  load: ComponentLoader<P>,
  fallbacks: LazyFallbacks<P>,
): LazyComponent<P> {
  const { loading: Loading, failed: Failed } = fallbacks;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const attempt = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await fetchOnce() };
      } catch {
        current = attempt();
        return { default: Failed };
      }
    });
  let current = attempt();

  function LazyComponent(props: P) {
    const [Lazy] = useState(() => current);
    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<Loading {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = () => fetchOnce().then(() => undefined);
  return LazyComponent;
}

/** A page loaded with `lazyComponent`: the loading disc meanwhile, "Something went wrong." on failure. */
export function lazyPage(load: ComponentLoader<object>): LazyComponent<object> {
  return lazyComponent(load, { loading: PageLoading, failed: LoadFailed });
}

/** What a lazily loaded page shows while its code is fetched, and when it could not be. */
export { LoadFailed, PageLoading };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
