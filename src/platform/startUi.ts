import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { reportUncaught } from './log';

/**
 * The native side runs the registered root as soon as the bundle has executed, so the root
 * is registered synchronously here; anything it must wait for, it waits for inside. The
 * launch splash stays up meanwhile: left to itself it would go with the first drawing of
 * the still-empty root and leave a blank window until the app's own splash is drawn.
 */
export function startUi(root: ComponentType): void {
  SplashScreen.preventAutoHideAsync().catch(reportUncaught);
  registerRootComponent(root);
}

/** Hands over from the launch splash to what the app has drawn. */
export function hideLaunchSplash(): void {
  SplashScreen.hide();
}
