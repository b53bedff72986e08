import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { capitalized } from '@/core/i18n';

interface State {
  failed: boolean;
}

/** Keeps a drawing error from blanking the app: offers to draw the tree again. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} accessibilityRole="alert">
        <Text style={styles.title}>Orvella</Text>
        <Text style={styles.text}>{capitalized('generic.error_message')}</Text>
        <Pressable onPress={() => this.setState({ failed: false })} style={styles.button} testID="errorBoundaryRetry">
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  text: { fontSize: fontSizes.large, marginVertical: spacing.md, color: colors.text },
  button: { backgroundColor: colors.accent, paddingHorizontal: spacing.xl, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontWeight: 'bold', color: colors.onAccent },
});
