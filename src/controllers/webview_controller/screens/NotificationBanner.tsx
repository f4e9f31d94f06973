import { useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { Banner } from '../notificationBanner';
import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';

/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;
/** A touch that moves this far up or sideways swipes the banner away. */
const SWIPE_DISTANCE = 40;

type Point = { x: number; y: number };

function pointOf(event: GestureResponderEvent): Point {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}

/**
 * A message that arrived while the app is in the foreground, along the top edge of the
 * page: a tap opens its link, a swipe up or sideways closes it. Persian, right to left.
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
  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) {
      return;
    }
    const to = pointOf(event);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) {
      onTap(banner);
    } else if (dy <= -SWIPE_DISTANCE || Math.abs(dx) >= SWIPE_DISTANCE) {
      onDismiss();
    }
  };
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View
        style={styles.banner}
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        onTouchStart={(event) => (start.current = pointOf(event))}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (start.current = null)}
        onAccessibilityTap={() => onTap(banner)}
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
      </View>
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
