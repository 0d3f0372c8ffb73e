// Whether the screen's route is on top and the app is in front: what timers and players of a
// screen check before doing work.
import { useContext, useEffect, useState } from 'react';
import { AppState as RNAppState, type AppStateStatus } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

export function useScreenInView(): boolean {
  const nav = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => nav?.isFocused() ?? true);
  const [appState, setAppState] = useState<AppStateStatus>(() =>
    typeof RNAppState.currentState === 'string' ? RNAppState.currentState : 'active',
  );

  useEffect(() => {
    if (!nav) return;
    const offFocus = nav.addListener('focus', () => setFocused(true));
    const offBlur = nav.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [nav]);

  useEffect(() => {
    const sub = RNAppState.addEventListener('change', setAppState);
    return () => sub.remove();
  }, []);

  // "unknown" is what a web page or a test reports before any change: it counts as in front.
  return focused && (appState === 'active' || appState === 'unknown');
}
