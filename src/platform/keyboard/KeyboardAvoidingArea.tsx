import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/**
 * An area that ends at the top of the on-screen keyboard while it is open, so that a page's
 * fields near the bottom (address, discount code) can be scrolled above it, and returns when
 * it closes. Under edge-to-edge Android does not resize the window for the keyboard; React
 * Native reads the keyboard from the window insets instead and reports its height less the
 * navigation bar's, which is the part that covers this area: the area already ends above the
 * navigation bar, inside the safe area.
 */
export function KeyboardAvoidingArea({ children }: { children: ReactNode }) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setKeyboardHeight(Math.max(0, endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <View testID="keyboard-avoiding-area" style={[styles.fill, { paddingBottom: keyboardHeight }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
