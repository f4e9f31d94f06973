import { useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import type { Banner } from '../notificationBanner';
import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { LiveRegion } from './LiveRegion';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { texts } from './texts';

// Material's "close" glyph as an image at each screen density, tinted here.
const closeIcon: ImageSourcePropType = require('../../../../assets/icons/close.png');
const CLOSE_ICON_SIZE = 24;

/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;
/** A touch that moves this far up or sideways swipes the banner away. */
const SWIPE_DISTANCE = 40;

type Point = { x: number; y: number };

function pointOf(event: GestureResponderEvent): Point | null {
  const { pageX, pageY } = event.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

// TalkBack's double tap is Android's click action, which React Native hands to the
// "activate" action once it is declared; "dismiss" is offered in TalkBack's actions menu.
// A banner without a link only closes: it is not offered as something to open.
const linkActions = [{ name: 'activate' }, { name: 'dismiss', label: texts.bannerClose }];
const closeActions = [{ name: 'dismiss', label: texts.bannerClose }];

/**
 * A message that arrived while the app is in the foreground, along the top edge of the
 * page: a tap opens its link, the close control, a swipe up or sideways closes it, and so
 * do the screen reader's activation and its close action. Its time stands still while it
 * is touched. Persian, right to left.
 */
export function NotificationBanner({
  banner,
  onTap,
  onDismiss,
  onHold,
  onRelease,
}: {
  banner: Banner | null;
  onTap: (banner: Banner) => void;
  onDismiss: () => void;
  onHold: () => void;
  onRelease: () => void;
}) {
  const start = useRef<Point | null>(null);
  // Drawn while empty: the screen reader reads a banner as it appears in it.
  if (banner === null) {
    return <LiveRegion style={styles.holder} testID="banner-region" />;
  }
  // A touch that travelled is a swipe, not a tap, whichever of the press and the touch's end
  // comes first. A press without a touch (a keyboard, an accessibility service) is a tap.
  const onPress = (event: GestureResponderEvent) => {
    const from = start.current;
    const to = pointOf(event);
    if (from === null || to === null || (Math.abs(to.x - from.x) < TAP_SLOP && Math.abs(to.y - from.y) < TAP_SLOP)) {
      onTap(banner);
    }
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = pointOf(event);
    onHold();
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    onRelease();
    const from = start.current;
    const to = pointOf(event);
    if (from === null || to === null) {
      return;
    }
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (dy <= -SWIPE_DISTANCE || Math.abs(dx) >= SWIPE_DISTANCE) {
      onDismiss();
    }
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') {
      onTap(banner);
    } else if (event.nativeEvent.actionName === 'dismiss') {
      onDismiss();
    }
  };
  const hasLink = banner.link !== null;
  return (
    <LiveRegion style={styles.holder} testID="banner-region">
      <View style={styles.banner} testID="notification-banner-card">
        <Pressable
          style={styles.message}
          accessibilityRole={hasLink ? 'button' : undefined}
          accessibilityActions={hasLink ? linkActions : closeActions}
          onAccessibilityAction={onAccessibilityAction}
          onPress={onPress}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onRelease}
          testID="notification-banner"
        >
          {banner.title !== null && (
            <Text style={styles.title} numberOfLines={1}>
              {banner.title}
            </Text>
          )}
          {banner.body !== null && (
            <Text style={styles.body} numberOfLines={3}>
              {banner.body}
            </Text>
          )}
          {banner.imageUrl !== null && (
            // Below the text, as Android's expanded notification draws it; the text says what it shows.
            <Image
              source={{ uri: banner.imageUrl }}
              style={styles.picture}
              resizeMode="cover"
              accessible={false}
              importantForAccessibility="no"
              testID="notification-banner-picture"
            />
          )}
        </Pressable>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={texts.bannerClose}
          onPress={onDismiss}
          onTouchStart={onHold}
          onTouchEnd={onRelease}
          onTouchCancel={onRelease}
          android_ripple={{
            color: toRnColor(screenColors.bannerPressed),
            borderless: true,
            radius: MIN_TOUCH_TARGET / 2,
          }}
          testID="notification-banner-close"
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
      </View>
    </LiveRegion>
  );
}

// No letter spacing: tracking pulls the joined Persian letters apart.
const styles = StyleSheet.create({
  holder: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  banner: {
    // The app is left to right; the banner is Persian.
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: toRnColor(screenColors.bannerBackground),
    elevation: 6,
    shadowColor: toRnColor(screenColors.bannerShadow),
  },
  message: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // At the end of the line (the left, in Persian), 48 square, 4 from the banner's edge.
  close: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginEnd: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: {
    width: CLOSE_ICON_SIZE,
    height: CLOSE_ICON_SIZE,
    tintColor: toRnColor(screenColors.bannerClose),
  },
  picture: {
    marginTop: 8,
    width: '100%',
    height: 128,
    borderRadius: 8,
  },
  title: {
    fontFamily: persianFontFamily,
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '700',
    color: toRnColor(screenColors.bannerTitle),
  },
  body: {
    marginTop: 2,
    fontFamily: persianFontFamily,
    fontSize: 13,
    lineHeight: 20,
    fontWeight: '400',
    color: toRnColor(screenColors.bannerBody),
  },
});
