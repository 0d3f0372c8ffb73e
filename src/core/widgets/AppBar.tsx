import React from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { C, F } from '../theme';
import { canGoBack, goBack } from '../nav';

export type AppBarProps = {
  title?: string;
  /** Shows a back arrow; defaults to whether the stack can go back. */
  back?: boolean;
  onBack?: () => void;
  children?: React.ReactNode;
  /** True while content scrolls under the bar (see `useScrollElevation`): a hairline shadow shows. */
  elevated?: boolean;
};

/** The white app bar of every pushed screen: back arrow, left-aligned title, actions. */
export function AppBar({ title, back, onBack, children, elevated = false }: AppBarProps) {
  const showBack = back ?? canGoBack();
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header
      // Android draws edge to edge: the bar itself keeps clear of the status bar.
      statusBarHeight={insets.top}
      style={{ backgroundColor: C.white, elevation: elevated ? 0.5 : 0, borderBottomWidth: elevated ? 0.5 : 0, borderBottomColor: C.divider }}
    >
      {showBack ? <Appbar.BackAction accessibilityLabel="Back" color={C.ink} onPress={onBack ?? goBack} /> : null}
      <Appbar.Content title={title ?? ''} titleStyle={{ fontFamily: F.bold, fontSize: 18, color: C.ink }} />
      {children}
    </Appbar.Header>
  );
}
