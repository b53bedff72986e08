import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';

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
        <Text style={styles.text}>{capitalizeFirstLetter(translate('generic.error_message'))}</Text>
        <Pressable onPress={() => this.setState({ failed: false })} style={styles.button} testID="errorBoundaryRetry">
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333333' },
  text: { fontSize: 18, marginVertical: 16, color: '#333333' },
  button: { backgroundColor: '#f5c518', paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontWeight: 'bold', color: '#333333' },
});
