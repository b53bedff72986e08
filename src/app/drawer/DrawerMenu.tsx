import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function DrawerMenu(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.container} testID="drawerMenu">
      <Text>menu</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, padding: 24 } });
