import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardProvider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Reanimated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Follows the on-screen keyboard frame by frame. Under edge-to-edge Android no longer resizes
 * the window for the keyboard; the provider's native view reports its movement instead.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * An area that ends at the top of the keyboard while it is open, so that a page's fields near
 * the bottom (address, discount code) can be scrolled above it, and returns when it closes.
 * The keyboard's height is measured from the screen's bottom edge (the provider runs with a
 * translucent navigation bar under edge-to-edge); the area itself already ends above the
 * safe area's bottom inset, so only the rest is taken off.
 */
export function KeyboardAvoidingArea({ children }: { children: ReactNode }) {
  const { height } = useReanimatedKeyboardAnimation();
  const { bottom } = useSafeAreaInsets();
  // The library reports the open keyboard as a negative height (a translation upwards).
  const keyboardSpace = useAnimatedStyle(() => ({ paddingBottom: Math.max(0, -height.value - bottom) }), [bottom]);
  return (
    <Reanimated.View testID="keyboard-avoiding-area" style={[styles.fill, keyboardSpace]}>
      {children}
    </Reanimated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
