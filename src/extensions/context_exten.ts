import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

import { useAppTheme, type AppTheme } from '../ui';
import { useOverlay, type Overlay } from '../widgets/overlay_host';

/** What a page can look up of its surroundings, beside the shared objects. */
export interface ContextExten extends Overlay {
  /** The current visual theme. */
  readonly theme: AppTheme;
  /** The current screen metrics. */
  readonly mediaQuery: ScaledSize;
  /** The arguments of the route that shows the page, as the type the caller expects. */
  args<T>(): T | undefined;
}

/** The arguments of the route that shows the calling page (none outside a navigator). */
export function useArgs<T>(): T | undefined {
  const route = useContext(NavigationRouteContext);
  return route?.params as T | undefined;
}

export function useContextExten(): ContextExten {
  const theme = useAppTheme();
  const mediaQuery = useWindowDimensions();
  const overlay = useOverlay();
  const params = useArgs<unknown>();
  return {
    theme,
    mediaQuery,
    args: <T>() => params as T | undefined,
    showLoadingModal: overlay.showLoadingModal,
    hideLoadingModal: overlay.hideLoadingModal,
    whileLoading: overlay.whileLoading,
    showSnackBar: overlay.showSnackBar,
  };
}

/** The loading modal and transient-message helpers alone. */
export { useOverlay } from '../widgets/overlay_host';
export type { Overlay } from '../widgets/overlay_host';
