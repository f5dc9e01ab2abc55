import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FrameworkErrors } from './framework_errors';
import { Translations } from '../translations/translations';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Stops an error thrown while rendering the interface, reports it as a framework error and
 * shows a plain notice in place of the broken tree.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    FrameworkErrors.report(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.frame}>
        <Text style={styles.text}>{Translations.current.somethingWentWrong}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
