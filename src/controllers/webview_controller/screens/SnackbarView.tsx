import { StyleSheet, Text, View } from 'react-native';

import type { SnackbarMessage } from '../Snackbar';
import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { LiveRegion } from './LiveRegion';

/**
 * The snackbar's message along the bottom edge, Persian, right to left; read by the screen
 * reader as it appears. Touches pass through it: it never stands in the way of a button.
 */
export function SnackbarView({ message }: { message: SnackbarMessage | null }) {
  return (
    <LiveRegion style={styles.holder} testID="snackbar-region">
      {message !== null && (
        <View style={styles.snackbar} pointerEvents="none" testID="snackbar">
          <Text style={styles.text}>{message.text}</Text>
          {message.detail !== null && (
            <Text style={styles.detail} numberOfLines={1} ellipsizeMode="middle">
              {message.detail}
            </Text>
          )}
        </View>
      )}
    </LiveRegion>
  );
}

// Material's snackbar: the exit dialog's dark surface, 48 high at least, 16 from the edges.
// No letter spacing: tracking pulls the joined Persian letters apart.
const styles = StyleSheet.create({
  holder: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  snackbar: {
    // The app is left to right; the message is Persian.
    direction: 'rtl',
    minHeight: 48,
    justifyContent: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: toRnColor(screenColors.snackbarBackground),
    elevation: 6,
    shadowColor: toRnColor(screenColors.bannerShadow),
  },
  text: {
    fontFamily: persianFontFamily,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '400',
    color: toRnColor(screenColors.snackbarText),
  },
  detail: {
    marginTop: 2,
    fontFamily: persianFontFamily,
    fontSize: 13,
    lineHeight: 20,
    fontWeight: '400',
    color: toRnColor(screenColors.snackbarDetail),
  },
});
