import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { Accessibility } from '../../../platform/accessibility/types';
import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';

const BADGE_ICON_SIZE = 80;
const BADGE_INSET = 24;
const BADGE_SIZE = BADGE_ICON_SIZE + 2 * BADGE_INSET;
/** From this font scale on, the badge and the gaps shrink so that more of the text shows. */
const LARGE_TEXT_SCALE = 1.3;
const COMPACT_ICON_SIZE = 48;
const COMPACT_INSET = 12;
const COMPACT_SIZE = COMPACT_ICON_SIZE + 2 * COMPACT_INSET;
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
  /**
   * The one button: an 18 dp glyph before its label. While `busy` holds a text, a spinner
   * stands in the glyph's place and the screen reader hears the text after the label; the
   * button stays enabled.
   */
  readonly button: {
    readonly label: string;
    readonly icon: ImageSourcePropType;
    readonly onPress: () => void;
    readonly busy?: string | null;
  };
  /** Under the explanation, in the same style: the screen's own line, if any. */
  readonly note?: ReactNode;
  /** Under the button: a passing line, if any. */
  readonly afterButton?: ReactNode;
  /** The title takes the screen reader's focus as the screen appears, unless `takeFocus` is false. */
  readonly accessibility: Pick<Accessibility, 'focus'>;
  readonly takeFocus?: boolean;
  readonly testIDs: { readonly screen: string; readonly scroll: string; readonly button: string };
}

/**
 * The layout of the app's own full screens (offline, a newer version needed): a badge with an
 * icon, a title, an explanation and one button, in Persian, right to left.
 */
export function NoticeScreen({
  icon,
  badge,
  title,
  explanation,
  button,
  note,
  afterButton,
  accessibility,
  takeFocus = true,
  testIDs,
}: NoticeScreenProps) {
  const titleRef = useRef<Text>(null);
  const compact = useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
  // As the exit dialog does: the screen replaces what the reader was on, and is read from its title.
  useEffect(() => {
    if (takeFocus && titleRef.current !== null) {
      accessibility.focus(titleRef.current);
    }
  }, [accessibility, takeFocus]);
  return (
    <View style={styles.root} testID={testIDs.screen}>
      {/* The column and the button are centred together while they fit. When they do not (large
          text, a small phone, landscape) the column scrolls and the button stays on the screen. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID={testIDs.scroll}>
        <View style={styles.column}>
          <View
            style={[
              styles.badge,
              compact && styles.compactBadge,
              {
                backgroundColor: toRnColor(badge.fill),
                boxShadow: [
                  { offsetX: 0, offsetY: 0, blurRadius: 20, spreadDistance: 5, color: toRnColor(badge.shadow) },
                ],
              },
            ]}
          >
            <Image
              source={icon}
              style={[styles.badgeIcon, compact && styles.compactBadgeIcon, { tintColor: toRnColor(badge.icon) }]}
            />
          </View>
          <Text
            ref={titleRef}
            style={[styles.title, compact && styles.compactTitle]}
            accessibilityRole="header"
            accessibilityLiveRegion="polite"
          >
            {title}
          </Text>
          <Text style={styles.explanation}>{explanation}</Text>
          {note}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityValue={button.busy != null ? { text: button.busy } : undefined}
          testID={testIDs.button}
          onPress={button.onPress}
          android_ripple={{ color: toRnColor(screenColors.retryPressed) }}
          style={[styles.button, compact && styles.compactButton]}
        >
          {button.busy != null ? (
            // Android's small indicator is 20 across; drawn in the icon's 18 so the label stays put.
            <ActivityIndicator
              size={BUTTON_ICON_SIZE}
              color={toRnColor(screenColors.retryForeground)}
              style={styles.buttonIcon}
              testID={`${testIDs.button}-checking`}
            />
          ) : (
            <Image source={button.icon} style={[styles.buttonIcon, styles.buttonIconTint]} />
          )}
          <Text style={styles.buttonLabel}>{button.label}</Text>
        </Pressable>
        {afterButton}
      </View>
    </View>
  );
}

/** A line of the screen's own under the explanation or the button, in the explanation's style. */
export function NoticeLine({ text }: { text: string }) {
  return <Text style={styles.explanation}>{text}</Text>;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    // The app is left to right; this screen is Persian.
    direction: 'rtl',
    justifyContent: 'center',
    experimental_backgroundImage: `linear-gradient(to bottom, ${toRnColor(screenColors.offlineTop)}, ${toRnColor(
      screenColors.offlineBottom,
    )})`,
  },
  // As tall as the column while it fits, shorter (and scrolling) when it does not.
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
  },
  content: {
    justifyContent: 'center',
  },
  column: {
    marginHorizontal: 32,
    // Room for the badge's shadow when the column scrolls.
    paddingTop: 24,
    alignItems: 'center',
  },
  actions: {
    marginHorizontal: 32,
    // Room for the button's shadow.
    paddingBottom: 24,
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
  compactBadge: {
    width: COMPACT_SIZE,
    height: COMPACT_SIZE,
    borderRadius: COMPACT_SIZE / 2,
  },
  compactBadgeIcon: {
    width: COMPACT_ICON_SIZE,
    height: COMPACT_ICON_SIZE,
  },
  compactTitle: {
    marginTop: 16,
  },
  compactButton: {
    marginTop: 20,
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
  },
  buttonIconTint: {
    tintColor: toRnColor(screenColors.retryForeground),
  },
  buttonLabel: {
    fontFamily: persianFontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: toRnColor(screenColors.retryForeground),
  },
});
