import { useCallback, useEffect, useRef, useState } from 'react';

import { useHomePage } from '../home/home_page_context';

/** The panel a back press closes: the first expanded one, or -1 when none is. */
function firstExpanded(expanded: readonly boolean[]): number {
  return expanded.indexOf(true);
}

export interface CollapsiblePanels {
  readonly expanded: readonly boolean[];
  toggle(index: number): void;
}

/**
 * The expansion states of one product card, all collapsed at first. While the card is shown
 * it holds a back handler at the home page: a press closes the first open panel and stays on
 * the page; with every panel closed the press goes through.
 */
export function useCollapsiblePanels(count: number): CollapsiblePanels {
  const home = useHomePage();
  const [expanded, setExpanded] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, () => false),
  );
  // The handler reads the states that were last set, also before the next render.
  const current = useRef(expanded);

  const update = useCallback((next: readonly boolean[]) => {
    current.current = next;
    setExpanded(next);
  }, []);

  const toggle = useCallback(
    (index: number) => update(current.current.map((open, i) => (i === index ? !open : open))),
    [update],
  );

  useEffect(() => {
    if (!home) return;
    const onWillPop = (): boolean => {
      const index = firstExpanded(current.current);
      if (index < 0) return true;
      update(current.current.map((open, i) => (i === index ? false : open)));
      return false;
    };
    home.addOnWillPopCallback(onWillPop);
    return () => home.removeOnWillPopCallback(onWillPop);
  }, [home, update]);

  return { expanded, toggle };
}
