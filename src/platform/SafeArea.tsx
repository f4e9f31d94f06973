import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** Starts from the insets the native side knew at launch, so the first frame is not blank. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Inset from the system bars and display cut-outs on all four sides, nothing more. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.fill} edges={ALL_EDGES}>
      {children}
    </SafeAreaView>
  );
}

/**
 * Over the whole screen, inset as SafeArea is: touches pass through to what lies below, but
 * for those on its children.
 */
export function SafeOverlay({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={StyleSheet.absoluteFill} edges={ALL_EDGES} pointerEvents="box-none">
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
