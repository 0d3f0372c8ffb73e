// The main shell's tab numbers and the handle its tab bodies use to switch tabs. Kept apart from
// the shell itself, which imports the tab bodies, so that bodies can read these without a cycle.
import { createContext, useContext } from 'react';

export const TAB_HOME = 0;
export const TAB_SEARCH = 1;
export const TAB_SELL = 2;
export const TAB_SHORTS = 3;
export const TAB_ACTIVITY = 4;
export const TAB_MENU = 5;

export type MainShellApi = { tab: number; setTab: (index: number) => void };

export const ShellContext = createContext<MainShellApi | null>(null);

/** The nearest main shell above a tab body, or null outside one: tabs use it to switch tabs. */
export function useMainShell(): MainShellApi | null {
  return useContext(ShellContext);
}
