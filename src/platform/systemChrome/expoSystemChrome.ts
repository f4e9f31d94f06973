import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { PreferredOrientations, SystemChrome } from './types';

const LOCKS: Record<PreferredOrientations, ScreenOrientation.OrientationLock> = {
  // Both landscapes, so the user can turn the phone either way.
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

export const expoSystemChrome: SystemChrome = {
  setPreferredOrientations(orientations) {
    return ScreenOrientation.lockAsync(LOCKS[orientations]);
  },
  async setSystemUiMode(mode) {
    const hidden = mode === 'immersiveSticky';
    StatusBar.setHidden(hidden);
    // setVisibilityAsync is the one call that resolves when the native side is done; it hides
    // the bar with swipe-to-reveal. Showing both bars again is the app's edge-to-edge layout.
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
