import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

export { SafeAreaProvider };

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Inset from the system bars and display cut-outs on all four sides, nothing more. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.fill} edges={ALL_EDGES}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
