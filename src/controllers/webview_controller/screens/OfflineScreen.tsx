import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { texts } from './texts';

const BADGE_ICON_SIZE = 80;
const BADGE_INSET = 24;
const BADGE_SIZE = BADGE_ICON_SIZE + 2 * BADGE_INSET;
// Material's icon size and icon-to-label gap of a raised button with an icon.
const BUTTON_ICON_SIZE = 18;
const BUTTON_ICON_GAP = 8;
// Material's "wifi_off" and "refresh" glyphs as images at each screen density, tinted here.
const wifiOffIcon: ImageSourcePropType = require('../../../../assets/icons/wifi-off.png');
const refreshIcon: ImageSourcePropType = require('../../../../assets/icons/refresh.png');

/** Shown instead of the page while it cannot be loaded; the button asks for a new connectivity check. */
export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} testID="offline-screen">
      {/* Centred while the column fits; scrolls when it does not (large text, a small phone, landscape). */}
      <ScrollView contentContainerStyle={styles.content} testID="offline-scroll">
        <View style={styles.column}>
          <View style={styles.badge}>
            <Image source={wifiOffIcon} style={styles.badgeIcon} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {texts.offlineTitle}
          </Text>
          <Text style={styles.explanation}>{texts.offlineExplanation}</Text>
          <Pressable
            accessibilityRole="button"
            testID="offline-retry"
            onPress={onRetry}
            android_ripple={{ color: toRnColor(screenColors.retryPressed) }}
            style={styles.button}
          >
            <Image source={refreshIcon} style={styles.buttonIcon} />
            <Text style={styles.buttonLabel}>{texts.retry}</Text>
          </Pressable>
        </View>
      </ScrollView>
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
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  column: {
    marginHorizontal: 32,
    // Room for the badge's and the button's shadows when the column scrolls.
    paddingVertical: 24,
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
  badgeIcon: {
    width: BADGE_ICON_SIZE,
    height: BADGE_ICON_SIZE,
    tintColor: toRnColor(screenColors.badgeIcon),
  },
  title: {
    marginTop: 32,
    fontFamily: persianFontFamily,
    fontSize: 20,
    fontWeight: '700',
    color: toRnColor(screenColors.offlineTitle),
    // Centred when large text wraps it, as the column centres it on one line.
    textAlign: 'center',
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
  buttonIcon: {
    width: BUTTON_ICON_SIZE,
    height: BUTTON_ICON_SIZE,
    tintColor: toRnColor(screenColors.retryForeground),
  },
  buttonLabel: {
    fontFamily: persianFontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: toRnColor(screenColors.retryForeground),
  },
});
