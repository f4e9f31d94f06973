/** The smallest touch target on the app's own screens, in dp: Android's accessibility guideline. */
export const MIN_TOUCH_TARGET = 48;
