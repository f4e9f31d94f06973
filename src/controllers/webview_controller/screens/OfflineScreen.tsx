import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { texts } from './texts';

const BADGE_ICON_SIZE = 80;
const BADGE_INSET = 24;
const BADGE_SIZE = BADGE_ICON_SIZE + 2 * BADGE_INSET;
// Material's icon size and icon-to-label gap of a raised button with an icon.
const BUTTON_ICON_SIZE = 18;
const BUTTON_ICON_GAP = 8;

/** Shown instead of the page while it cannot be loaded; the button asks for a new connectivity check. */
export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} testID="offline-screen">
      <View style={styles.column}>
        <View style={styles.badge}>
          <MaterialIcons name="wifi-off" size={BADGE_ICON_SIZE} color={toRnColor(screenColors.badgeIcon)} />
        </View>
        <Text style={styles.title}>{texts.offlineTitle}</Text>
        <Text style={styles.explanation}>{texts.offlineExplanation}</Text>
        <Pressable
          accessibilityRole="button"
          testID="offline-retry"
          onPress={onRetry}
          android_ripple={{ color: toRnColor(screenColors.retryPressed) }}
          style={styles.button}
        >
          <MaterialIcons name="refresh" size={BUTTON_ICON_SIZE} color={toRnColor(screenColors.retryForeground)} />
          <Text style={styles.buttonLabel}>{texts.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    // The app is left to right; this screen is Persian.
    direction: 'rtl',
    experimental_backgroundImage: `linear-gradient(to bottom, ${toRnColor(screenColors.offlineTop)}, ${toRnColor(
      screenColors.offlineBottom,
    )})`,
    justifyContent: 'center',
  },
  column: {
    marginHorizontal: 32,
    alignItems: 'center',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: toRnColor(screenColors.badgeFill),
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 20, spreadDistance: 5, color: toRnColor(screenColors.badgeShadow) },
    ],
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 32,
    fontFamily: persianFontFamily,
    fontSize: 20,
    fontWeight: '700',
    color: toRnColor(screenColors.offlineTitle),
  },
  explanation: {
    marginTop: 12,
    fontFamily: persianFontFamily,
    fontSize: 14,
    lineHeight: 14 * 1.6,
    color: toRnColor(screenColors.offlineExplanation),
    textAlign: 'center',
  },
  button: {
    marginTop: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BUTTON_ICON_GAP,
    paddingHorizontal: 36,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: toRnColor(screenColors.retryFill),
    elevation: 3,
    // Tints the elevation shadow (Android 9 and later).
    shadowColor: toRnColor(screenColors.retryShadow),
  },
  buttonLabel: {
    fontFamily: persianFontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: toRnColor(screenColors.retryForeground),
  },
});
