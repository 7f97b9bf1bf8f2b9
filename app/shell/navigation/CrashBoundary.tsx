import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logPlatformFailure } from '../../platform/failureLog';
import { ScreenFailed } from './lazyScreen';

export const CRASHED = 'Something went wrong';

type State = { failed: boolean; attempt: number };

/**
 * A screen that throws while drawing shows a plain page with "Try again", which builds the
 * screen anew, instead of a blank app. Nothing of the saved record is touched, and the log line
 * names only the kind of error: its message may carry what the shopper typed.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logPlatformFailure('screen', error);
  }

  render() {
    if (this.state.failed) {
      return (
        <ScreenFailed
          message={CRASHED}
          onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Every navigator's screens are drawn inside a boundary of their own. */
export function crashSafeScreen({ children }: { children: ReactNode }) {
  return <CrashBoundary>{children}</CrashBoundary>;
}

/**
 * A screen of its own, not a navigator holding screens: besides its boundary, its content is the
 * page's main landmark (the tab bar and the drawer are its navigation).
 */
export function mainScreen({ children }: { children: ReactNode }) {
  return (
    <CrashBoundary>
      <View role="main" style={styles.fill}>
        {children}
      </View>
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
