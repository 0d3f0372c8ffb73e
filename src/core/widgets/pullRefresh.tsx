// Pull to refresh over a screen's own reload: the spinner shows while the pulled reload runs.
import React, { useState } from 'react';
import { RefreshControl } from 'react-native';
import { C } from '../theme';

export type PullRefresh = {
  pulling: boolean;
  /** Runs the reload under the spinner; the spinner goes when it settles, failed or not. */
  refresh: () => Promise<void>;
  /** The scroll view's refresh control, in the app's colours. */
  control: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
};

export function usePullRefresh(reload: () => Promise<unknown>): PullRefresh {
  const [pulling, setPulling] = useState(false);
  const refresh = async () => {
    setPulling(true);
    try {
      await reload();
    } finally {
      setPulling(false);
    }
  };
  return {
    pulling,
    refresh,
    // A failed reload shows in the screen's own error state, so the pull itself reports nothing.
    control: <RefreshControl refreshing={pulling} onRefresh={() => void refresh().catch(() => undefined)} colors={[C.brand]} tintColor={C.brand} />,
  };
}
