import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

/** The arguments of the route that shows the calling page (none outside a navigator). */
export function useArgs<T>(): T | undefined {
  const route = useContext(NavigationRouteContext);
  return route?.params as T | undefined;
}
