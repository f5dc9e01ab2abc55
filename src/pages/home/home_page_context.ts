import { createContext, useContext } from 'react';

/** Returns false to keep the app (and the page) where it is. */
export type WillPopCallback = () => boolean;

/** What an inner page may ask of the enclosing home page. */
export interface HomePageHandle {
  /** Appends the callback to the back-key callbacks unless it is listed already. */
  addOnWillPopCallback(callback: WillPopCallback): void;
  removeOnWillPopCallback(callback: WillPopCallback): void;
}

export const HomePageContext = createContext<HomePageHandle | null>(null);

/** The enclosing home page (`HomePage.of`), or null outside one. */
export function useHomePage(): HomePageHandle | null {
  return useContext(HomePageContext);
}
