import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';

const BADGE_ICON_SIZE = 80;
const BADGE_INSET = 24;
const BADGE_SIZE = BADGE_ICON_SIZE + 2 * BADGE_INSET;
// Material's icon size and icon-to-label gap of a raised button with an icon.
const BUTTON_ICON_SIZE = 18;
const BUTTON_ICON_GAP = 8;

export interface NoticeScreenProps {
  /** An 80 dp glyph, black on transparent, tinted with `badge.icon`. */
  readonly icon: ImageSourcePropType;
  /** ARGB colours of the badge around the icon. */
  readonly badge: { readonly fill: number; readonly shadow: number; readonly icon: number };
  readonly title: string;
  readonly explanation: string;
  /** The one button: an 18 dp glyph before its label. */
  readonly button: { readonly label: string; readonly icon: ImageSourcePropType; readonly onPress: () => void };
  readonly testIDs: { readonly screen: string; readonly scroll: string; readonly button: string };
}

/**
 * The layout of the app's own full screens (offline, a newer version needed): a badge with an
 * icon, a title, an explanation and one button, in Persian, right to left.
 */
export function NoticeScreen({ icon, badge, title, explanation, button, testIDs }: NoticeScreenProps) {
  return (
    <View style={styles.root} testID={testIDs.screen}>
      {/* Centred while the column fits; scrolls when it does not (large text, a small phone, landscape). */}
      <ScrollView contentContainerStyle={styles.content} testID={testIDs.scroll}>
        <View style={styles.column}>
          <View
            style={[
              styles.badge,
              {
                backgroundColor: toRnColor(badge.fill),
                boxShadow: [
                  { offsetX: 0, offsetY: 0, blurRadius: 20, spreadDistance: 5, color: toRnColor(badge.shadow) },
                ],
              },
            ]}
          >
            <Image source={icon} style={[styles.badgeIcon, { tintColor: toRnColor(badge.icon) }]} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.explanation}>{explanation}</Text>
          <Pressable
            accessibilityRole="button"
            testID={testIDs.button}
            onPress={button.onPress}
            android_ripple={{ color: toRnColor(screenColors.retryPressed) }}
            style={styles.button}
          >
            <Image source={button.icon} style={styles.buttonIcon} />
            <Text style={styles.buttonLabel}>{button.label}</Text>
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: {
    width: BADGE_ICON_SIZE,
    height: BADGE_ICON_SIZE,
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
