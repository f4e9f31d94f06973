import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import type { Banner } from '../notificationBanner';
import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { texts } from './texts';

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
const accessibilityActions = [{ name: 'activate' }, { name: 'dismiss', label: texts.bannerClose }];

/**
 * A message that arrived while the app is in the foreground, along the top edge of the
 * page: a tap opens its link, a swipe up or sideways closes it, and so do the screen
 * reader's activation and its close action. Persian, right to left.
 */
export function NotificationBanner({
  banner,
  onTap,
  onDismiss,
}: {
  banner: Banner | null;
  onTap: (banner: Banner) => void;
  onDismiss: () => void;
}) {
  const start = useRef<Point | null>(null);
  if (banner === null) {
    return null;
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
  const onTouchEnd = (event: GestureResponderEvent) => {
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
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <Pressable
        style={styles.banner}
        accessibilityRole="button"
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onPress}
        onTouchStart={(event) => (start.current = pointOf(event))}
        onTouchEnd={onTouchEnd}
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
      </Pressable>
    </View>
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
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: toRnColor(screenColors.bannerBackground),
    elevation: 6,
    shadowColor: toRnColor(screenColors.bannerShadow),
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
