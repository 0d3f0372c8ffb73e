// The back key on both platforms: Android's key, and on the web the browser's back button.
// On the web a screen that takes the key holds one extra history entry (same address, same router
// entry) while it wants the key; stepping back off that entry runs the screen's handler instead of
// leaving the page or the screen.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

const MARK = '__backKey';

type Owner = { onBack: () => boolean };

let owners: Owner[] = [];
let installed = false;
/** Pops this module started itself (removing its entry); the router must not see them. */
let ownPops = 0;
/** The router's id of the entry under the held one, and what the held entry last showed. */
let baseId: unknown = undefined;
let mirror: { data: unknown; url: string } | null = null;
let onHeld = false;
let rawReplace: History['replaceState'] | null = null;

function held(): boolean {
  const s = window.history.state as Record<string, unknown> | null;
  return s != null && s[MARK] === true;
}

function stateId(): unknown {
  return (window.history.state as Record<string, unknown> | null)?.id;
}

function unmarked(data: unknown): unknown {
  if (data == null || typeof data !== 'object') return data;
  const { [MARK]: _mark, ...rest } = data as Record<string, unknown>;
  return rest;
}

/** The entry under the held one shows what the held one showed, so the address stays right. */
function restoreBase(): void {
  if (mirror && rawReplace) rawReplace.call(window.history, unmarked(mirror.data), '', mirror.url);
}

function hold(): void {
  if (held()) return;
  baseId = stateId();
  mirror = { data: window.history.state, url: window.location.href };
  window.history.pushState({ ...((window.history.state as object | null) ?? {}), [MARK]: true }, '', window.location.href);
  onHeld = true;
}

function release(): void {
  if (!held()) return;
  ownPops++;
  window.history.back();
}

function onPopState(e: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--;
    e.stopImmediatePropagation();
    restoreBase();
    onHeld = held();
    return;
  }
  const wasHeld = onHeld;
  onHeld = held();
  if (onHeld && owners.length === 0) {
    // Stepped onto an entry nobody holds any more: step over it.
    release();
    return;
  }
  if (wasHeld && !onHeld && stateId() === baseId && owners.length > 0) {
    // Back off the held entry: the key is the screen's.
    e.stopImmediatePropagation();
    restoreBase();
    owners[owners.length - 1].onBack();
    // Once the screen has drawn its answer: a screen that still wants the key gets a new entry.
    setTimeout(() => {
      if (owners.length > 0) hold();
    }, 0);
  }
}

function install(): void {
  if (installed) return;
  installed = true;
  const history = window.history;
  rawReplace = history.replaceState;
  // The router rewrites the current entry's state as the stack changes; the held entry keeps its mark.
  history.replaceState = function replaceState(data: unknown, unused: string, url?: string | URL | null) {
    const mark = held();
    if (mark) mirror = { data, url: url == null ? window.location.href : new URL(String(url), window.location.href).href };
    const next = mark && data != null && typeof data === 'object' ? { ...(data as object), [MARK]: true } : data;
    return rawReplace!.call(history, next, unused, url);
  };
  // Capture: runs before the router's own listener, which must not see the held entry's pops.
  window.addEventListener('popstate', onPopState, true);
}

function useWebBackKey(active: boolean, onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    install();
    const owner: Owner = { onBack: () => latest.current() };
    owners = [...owners, owner];
    hold();
    return () => {
      owners = owners.filter((o) => o !== owner);
      if (owners.length === 0) release();
    };
  }, [active]);
}

function useNativeBackKey(_active: boolean, onBack: () => boolean): void {
  // The handler answers for itself whether it took the key, so it listens whenever the screen is focused.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => onBack());
      return () => sub.remove();
    }, [onBack]),
  );
}

/**
 * The back key runs `onBack`, which answers true when it took the key. On Android it listens while
 * the screen is focused. On the web the browser's back button reaches it while `wantsKey` is true
 * (the page holds an extra history entry for it then); pass a stable `onBack` (useCallback).
 */
export const useBackKey: (wantsKey: boolean, onBack: () => boolean) => void =
  Platform.OS === 'web' && typeof window !== 'undefined' ? useWebBackKey : useNativeBackKey;

/** Back to a fresh page (tests). */
export function _resetBackKeyForTests(): void {
  owners = [];
  ownPops = 0;
  baseId = undefined;
  mirror = null;
  onHeld = false;
}
