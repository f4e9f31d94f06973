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
});
