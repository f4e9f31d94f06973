// The app's pictures, relative to the project: the app config names them, `npm run init`
// writes them and `npm run doctor` checks them.
export const APP_ASSETS = Object.freeze({
  /** The launcher icon for devices without adaptive icons. */
  launcher: 'assets/icon.png',
  /** The adaptive icon's foreground: the logo inside the middle 66 of 108 dp. */
  foreground: 'assets/android-icon-foreground.png',
  /** Android 13's themed icon: only its alpha counts. */
  monochrome: 'assets/android-icon-monochrome.png',
  /** The launch splash's and the first-load splash's logo (src/…/FirstLoadSplash.tsx requires it by path). */
  splashLogo: 'assets/applogo.png',
  /** The status bar's small icon for a push notification: white on transparency, only its alpha counts. */
  notification: 'assets/notification-icon.png',
});

/** The notification icon's side: the largest density's (xxxhdpi, 4 × 24 dp); prebuild scales it down. */
export const NOTIFICATION_ICON_SIDE = 96;
