import { isRgbHex, appSettings } from '../../../config';

/** Material Design palette colours used by the app's own screens, as ARGB 0xAARRGGBB. */
export const palette = {
  white: 0xffffffff,
  grey50: 0xfffafafa,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey900: 0xff212121,
  red50: 0xffffebee,
  red400: 0xffef5350,
  red500: 0xfff44336,
  blue50: 0xffe3f2fd,
  blue500: 0xff2196f3,
  blue700: 0xff1976d2,
  // Black at 87 % and 54 % opacity: primary and secondary text on light surfaces.
  black87: 0xdd000000,
  black54: 0x8a000000,
  transparent: 0x00000000,
} as const;

/**
 * Replaces the alpha of an ARGB colour by 255 × opacity, rounded half away from zero
 * (0.08 gives 20, 0.3 gives 77).
 */
export function withOpacity(argb: number, opacity: number): number {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must lie in 0..1: ${opacity}`);
  }
  // Math.round rounds halves up, which is away from zero for the non-negative values here.
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** React Native's '#RRGGBBAA' for an ARGB colour: the alpha moves from the front to the end. */
export function toRnColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}

/** An opaque ARGB colour from #RRGGBB; white for anything else (the build refuses it). */
export function opaqueFromHex(hex: string): number {
  return isRgbHex(hex) ? (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 : palette.white;
}

/** WCAG's relative luminance of an ARGB colour's red, green and blue. */
function luminance(argb: number): number {
  const linear = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The toolkit's black on a light background, white on a dark one: whichever stands out more. */
export function foregroundOn(background: number): number {
  const light = luminance(background);
  return (light + 0.05) / 0.05 >= 1.05 / (light + 0.05) ? palette.black87 : palette.white;
}

/** Each colour by where it is drawn. */
export const screenColors = {
  offlineTop: palette.white,
  offlineBottom: palette.grey50,
  badgeFill: palette.red50,
  badgeShadow: withOpacity(palette.red500, 0.08),
  badgeIcon: palette.red400,
  offlineTitle: palette.grey800,
  // Text on these screens reaches 4.5:1 (WCAG AA): the nearest shade of the same palette
  // where grey 600 (4.41:1 on grey 50), blue 600 (3.68:1 under white) and red 500 (4.37:1 on
  // grey 900) fall short.
  offlineExplanation: palette.grey700,
  retryFill: palette.blue700,
  retryForeground: palette.white,
  // Material's pressed-state overlay is the foreground at 10 %.
  retryPressed: withOpacity(palette.white, 0.1),
  retryShadow: withOpacity(palette.blue500, 0.3),
  // The update screen wears the offline screen's layout, in the retry button's blue.
  updateBadgeFill: palette.blue50,
  updateBadgeShadow: withOpacity(palette.blue500, 0.08),
  updateBadgeIcon: palette.blue700,
  // The shop's theme colour, as the launch splash and the adaptive icon draw it.
  splashBackground: opaqueFromHex(appSettings.themeColor),
  // A shop's dark theme colour would hide a black spinner.
  splashSpinner: foregroundOn(opaqueFromHex(appSettings.themeColor)),
  progressBar: palette.blue500,
  progressTrack: palette.transparent,
  // Material's default modal barrier.
  dialogBarrier: palette.black54,
  dialogBackground: palette.grey900,
  dialogText: palette.white,
  dialogCancel: palette.white,
  dialogExit: palette.red400,
  // The foreground message banner wears the exit dialog's dark surface.
  bannerBackground: palette.grey900,
  bannerTitle: palette.white,
  bannerBody: palette.grey50,
  bannerShadow: withOpacity(palette.grey900, 0.3),
  bannerClose: palette.grey50,
  bannerPressed: withOpacity(palette.white, 0.1),
  snackbarBackground: palette.grey900,
  snackbarText: palette.white,
  snackbarDetail: palette.grey50,
} as const;
