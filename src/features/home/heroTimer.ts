// The hero's auto-advance: one interval from the hero's creation, whose ticks do nothing while the
// home tab cannot be seen (another tab, a screen on top, the app in the background).
import { useEffect, useRef } from 'react';
import { useScreenInView } from '../../core/screenInView';
import { TAB_HOME, useMainShell } from '../shell';

export const HERO_INTERVAL_MS = 5000;

/** Whether the home tab is what the user sees: its shell tab, its route on top, the app in front. */
export function useHomeVisible(): boolean {
  const shell = useMainShell();
  const inView = useScreenInView();
  const tabShown = shell == null || shell.tab === TAB_HOME;
  return tabShown && inView;
}

/**
 * Calls `advance` every 5 s from the first render, while `enabled` (read at each tick, so a swipe or
 * a change of visibility neither restarts nor shifts the interval). Unmounting cancels it.
 */
export function useHeroTimer(enabled: boolean, advance: () => void): void {
  const live = useRef({ enabled, advance });
  useEffect(() => {
    live.current = { enabled, advance };
  });
  useEffect(() => {
    const id = setInterval(() => {
      if (live.current.enabled) live.current.advance();
    }, HERO_INTERVAL_MS);
    return () => clearInterval(id);
  }, []);
}
