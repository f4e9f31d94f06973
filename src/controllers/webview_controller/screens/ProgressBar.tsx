import { StyleSheet, View } from 'react-native';

import { screenColors, toRnColor } from './colors';

/** The thin bar at the top of the page area during a later load; `progress` runs from 0 to 1. */
export function ProgressBar({ progress }: { progress: number }) {
  const fraction = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={styles.track}
      testID="progress-bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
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
