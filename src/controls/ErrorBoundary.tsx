/** Catches a crash below it and shows a short notice instead of a blank page. */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { palette } from '@/core/theme/palette';

import { Text } from './Text';

interface NoticeAction {
  label: string;
  testID: string;
  onPress: () => void;
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the crash happened, for the log line. */
  where: string;
  /** Besides "Try again": a way out, such as back to Home. It also clears the crash. */
  escape?: Omit<NoticeAction, 'onPress'> & { onPress: () => void };
  /** Runs once when a crash is caught (e.g. to show the tab bar again). */
  onCrash?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Shows its children, or after a crash a notice with "Try again" that draws them anew. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log(`${this.props.where} crashed`, error, info.componentStack);
    this.props.onCrash?.();
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { escape } = this.props;
    const actions: NoticeAction[] = [
      { label: 'Try again', testID: 'crash-retry', onPress: this.retry },
    ];
    if (escape) {
      actions.push({
        ...escape,
        onPress: () => {
          this.retry();
          escape.onPress();
        },
      });
    }
    return <CrashNotice actions={actions} />;
  }
}

// Fixed colours: the crash may have come from the theme itself.
const theme = palette.basethemes;

function CrashNotice({ actions }: { actions: NoticeAction[] }) {
  return (
    <View testID="crash-notice" role="alert" style={styles.box}>
      <Text variant="header" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.body}>This screen could not be shown.</Text>
      {actions.map((a, i) => (
        <Pressable
          key={a.testID}
          testID={a.testID}
          role="button"
          onPress={a.onPress}
          style={[styles.action, i === 0 ? styles.primary : styles.secondary]}
        >
          <Text style={i === 0 ? styles.primaryText : styles.secondaryText}>{a.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { color: theme.active_text_color, marginBottom: 8 },
  body: { color: '#595959', marginBottom: 24, textAlign: 'center' },
  action: {
    minWidth: 180,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 24,
    marginTop: 12,
  },
  primary: { backgroundColor: theme.button_color },
  secondary: { borderWidth: 1, borderColor: theme.button_color },
  primaryText: { color: '#FFFFFF', textAlign: 'center' },
  secondaryText: { color: theme.button_color, textAlign: 'center' },
});
