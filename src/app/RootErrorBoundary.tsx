import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { contentTitle, normalTextSize, palette, spacing } from '../components/theme';
import { moderateScale } from '../services/scale';

export interface RootErrorBoundaryProps {
  /** Called before the app is drawn again, to point it at Home. */
  onBackToHome: () => void;
  children: ReactNode;
}

interface State {
  hasFailed: boolean;
  /** A new key draws the children afresh instead of reusing the failed tree. */
  attempt: number;
}

/** A screen that fails to draw shows a short notice with a way back, never a blank page. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private backToHome = () => {
    this.props.onBackToHome();
    this.setState(({ attempt }) => ({ hasFailed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.hasFailed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.notice]} testID="error-notice">
        <Text style={contentTitle} accessibilityRole="header">
          Maaf, terjadi kesalahan
        </Text>
        <Text style={[normalTextSize, styles.text]}>Halaman ini tidak dapat ditampilkan.</Text>
        <Button text="Kembali ke Home" onPress={this.backToHome} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing('xl'),
    backgroundColor: palette.background,
  },
  text: {
    textAlign: 'center',
    marginBottom: spacing('l'),
  },
  button: {
    minWidth: moderateScale(160),
  },
});
