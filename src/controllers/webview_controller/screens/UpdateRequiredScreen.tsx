import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { texts } from './texts';

// The offline screen's measures: the two screens are one family.
const BADGE_ICON_SIZE = 80;
const BADGE_INSET = 24;
const BADGE_SIZE = BADGE_ICON_SIZE + 2 * BADGE_INSET;
const BUTTON_ICON_SIZE = 18;
const BUTTON_ICON_GAP = 8;
// Material's "system_update" and "shop" glyphs as images at each screen density, tinted here.
const updateIcon: ImageSourcePropType = require('../../../../assets/icons/system-update.png');
const storeIcon: ImageSourcePropType = require('../../../../assets/icons/shop.png');

/** Shown instead of the shop when the shop asks for a newer app; the button opens the store page. */
export function UpdateRequiredScreen({ onOpenStore }: { onOpenStore: () => void }) {
  return (
    <View style={styles.root} testID="update-required-screen">
      <View style={styles.column}>
        <View style={styles.badge}>
          <Image source={updateIcon} style={styles.badgeIcon} />
        </View>
        <Text style={styles.title}>{texts.updateTitle}</Text>
        <Text style={styles.explanation}>{texts.updateExplanation}</Text>
        <Pressable
          accessibilityRole="button"
          testID="update-open-store"
          onPress={onOpenStore}
          android_ripple={{ color: toRnColor(screenColors.retryPressed) }}
          style={styles.button}
        >
          <Image source={storeIcon} style={styles.buttonIcon} />
          <Text style={styles.buttonLabel}>{texts.updateButton}</Text>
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
    backgroundColor: toRnColor(screenColors.updateBadgeFill),
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 20, spreadDistance: 5, color: toRnColor(screenColors.updateBadgeShadow) },
    ],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: {
    width: BADGE_ICON_SIZE,
    height: BADGE_ICON_SIZE,
    tintColor: toRnColor(screenColors.updateBadgeIcon),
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
