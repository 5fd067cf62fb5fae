import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onFrameworkError } from './errorHooks';

interface State {
  failed: boolean;
}

/**
 * Catches errors thrown while screens render and hands them to the framework error hook. The
 * tree below cannot be shown any more, so an empty dark screen stands in for it.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onFrameworkError(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={styles.fallback} testID="renderFailed" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: '#141414' } });
