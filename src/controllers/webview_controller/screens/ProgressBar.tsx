import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Accessibility } from '../../../platform/accessibility/types';
import { screenColors, toRnColor } from './colors';
import { texts } from './texts';

/** A load still running after this long is announced, once. */
export const SLOW_LOAD_MS = 2000;

/**
 * The thin bar at the top of the page area during a later load; `progress` runs from 0 to 1.
 * The screen reader does not follow it step by step: a load that takes longer than a moment
 * is announced once, and the bar itself is hidden from it.
 */
export function ProgressBar({
  progress,
  accessibility,
}: {
  progress: number;
  accessibility: Pick<Accessibility, 'announce'>;
}) {
  useEffect(() => {
    const timer = setTimeout(() => accessibility.announce(texts.pageLoading), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [accessibility]);
  const fraction = Math.min(Math.max(progress, 0), 1);
  return (
    <View style={styles.track} testID="progress-bar" importantForAccessibility="no-hide-descendants">
      <View style={[styles.bar, { width: `${fraction * 100}%` }]} testID="progress-bar-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: toRnColor(screenColors.progressTrack),
    // The page below stays usable, its top 3 rows included.
    pointerEvents: 'none',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    // A physical edge, so the bar fills from the left whatever the layout direction.
    left: 0,
    backgroundColor: toRnColor(screenColors.progressBar),
  },
});
