// The login carousel's clock: one tick every 4 s, moving on only when it can be seen and has pages to move to.
import { useEffect, useRef, useState } from 'react';

export const CAROUSEL_TICK_MS = 4000;

/** The page after `current`, wrapping round; null when there is nothing to move to. */
export function nextPage(current: number, count: number): number | null {
  if (count < 2) return null;
  return (current + 1) % count;
}

/**
 * Keeps the current page of a carousel of `count` pages. While `visible`, every tick moves to the
 * next page and calls `onAdvance` so the view can animate there. `setPage` follows hand swipes.
 */
export function useCarousel(count: number, visible: boolean, onAdvance: (page: number) => void) {
  const [page, setPageState] = useState(0);
  const pageRef = useRef(0);
  const live = useRef({ count, visible, onAdvance });
  useEffect(() => {
    live.current = { count, visible, onAdvance };
  });

  // One timer for the screen's whole life; each tick reads the latest inputs.
  useEffect(() => {
    const timer = setInterval(() => {
      const { count: n, visible: shown, onAdvance: advance } = live.current;
      if (!shown) return;
      const next = nextPage(pageRef.current, n);
      if (next === null) return;
      pageRef.current = next;
      setPageState(next);
      advance(next);
    }, CAROUSEL_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const setPage = (p: number) => {
    if (p === pageRef.current) return;
    pageRef.current = p;
    setPageState(p);
  };

  return { page, setPage };
}
