// Keeps one bad record from blanking the app: a screen whose drawing throws shows an error with a
// way back and a retry instead.
import React from 'react';
import { View } from 'react-native';
import { C } from '../theme';
import { AppBar } from './AppBar';
import { ErrorView } from './loading';

export const SCREEN_FAILED = 'This page could not be shown. Please try again.';

type Props = {
  children: React.ReactNode;
  /** Title of the app bar the fallback shows (its back arrow leaves the screen). */
  title?: string;
};

type State = { failed: boolean };

export class ScreenBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-failed" style={{ flex: 1, backgroundColor: C.white }}>
        <AppBar title={this.props.title} />
        <ErrorView message={SCREEN_FAILED} onRetry={this.retry} />
      </View>
    );
  }
}

/** The route component wrapped in its own boundary, for the route registry. */
export function withScreenBoundary<P extends object>(Screen: React.ComponentType<P>): React.FunctionComponent<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}
