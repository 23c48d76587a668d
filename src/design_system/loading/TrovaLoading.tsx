import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// A first loading block; the design system's own (with its loading ball) replaces it.
export type TrovaLoadingColor = 'emphasized' | 'primary' | 'secondary';
export type TrovaLoadingSize = 'small' | 'medium' | 'large';

export interface TrovaLoadingProps {
  loading: boolean;
  children?: ReactNode;
  color?: TrovaLoadingColor;
  size?: TrovaLoadingSize;
}

export function TrovaLoading({ loading, children, size = 'medium' }: TrovaLoadingProps) {
  if (!loading) return <>{children}</>;
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="loading">
      <ActivityIndicator size={size === 'small' ? 'small' : 'large'} color="#0058A3" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
