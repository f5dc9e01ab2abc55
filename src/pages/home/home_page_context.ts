import { createContext, useContext } from 'react';

import type { PersonalPagesLock } from '../../state/personal_pages_lock';

/** Returns false to keep the app (and the page) where it is. */
export type WillPopCallback = () => boolean;

/** What an inner page may ask of the enclosing home page. */
export interface HomePageHandle {
  /** Appends the callback to the back-key callbacks unless it is listed already. */
  addOnWillPopCallback(callback: WillPopCallback): void;
  removeOnWillPopCallback(callback: WillPopCallback): void;
}

export const HomePageContext = createContext<HomePageHandle | null>(null);

/**
 * "Clear data kept on this device" of the enclosing home page: ends the sign-in, forgets all
 * the device keeps for the clients and shows how it went.
 */
export const ClearKeptDataContext = createContext<(() => void) | null>(null);

/** The home page's "Clear data kept on this device", or null outside a home page. */
export function useClearKeptData(): (() => void) | null {
  return useContext(ClearKeptDataContext);
}

/** The lock of the personal pages behind the device's check; null where there is none. */
export const PersonalPagesLockContext = createContext<PersonalPagesLock | null>(null);

export function usePersonalPagesLock(): PersonalPagesLock | null {
  return useContext(PersonalPagesLockContext);
}

/** The enclosing home page (`HomePage.of`), or null outside one. */
export function useHomePage(): HomePageHandle | null {
  return useContext(HomePageContext);
}
