import React from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../icons';
import { C, F } from '../theme';
import { canGoBack, goBack } from '../nav';

// Paper's own back icon is an image without a name on the web; the app's glyph is hidden and the button named.
const backIcon = ({ size, color }: { size: number; color: string }) => <MaterialCommunityIcons name="arrow-left" size={size} color={color} />;

export type AppBarProps = {
  title?: string;
  /** Shows a back arrow; defaults to whether the stack can go back. */
  back?: boolean;
  onBack?: () => void;
  children?: React.ReactNode;
  /** True while content scrolls under the bar (see `useScrollElevation`): a hairline shadow shows. */
  elevated?: boolean;
};

/**
 * Paper's back action with the app's glyph: a button named "Back", for `<Appbar.Header>` bars of a screen's
 * own too. Paper lays it out as its own back action, which it finds by this name.
 */
export function BackAction(props: Omit<React.ComponentProps<typeof Appbar.Action>, 'icon'>) {
  return <Appbar.Action accessibilityLabel="Back" {...props} icon={backIcon} isLeading />;
}
BackAction.displayName = 'Appbar.BackAction';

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
      {showBack ? <BackAction color={C.ink} onPress={onBack ?? goBack} /> : null}
      <Appbar.Content title={title ?? ''} titleStyle={{ fontFamily: F.bold, fontSize: 18, color: C.ink }} />
      {children}
    </Appbar.Header>
  );
}
