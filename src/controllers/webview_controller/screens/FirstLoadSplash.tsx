import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { screenColors, toRnColor } from './colors';
import { texts } from './texts';

const logo: ImageSourcePropType = require('../../../../assets/applogo.png');

/** Covers the page area until the first page has loaded; the screen reader reads it as one label. */
export function FirstLoadSplash() {
  return (
    <View style={styles.root} testID="first-load-splash" accessible accessibilityLabel={texts.shopLoading}>
      <View style={styles.logoBox}>
        {/* contain: a logo that is not square shows whole, not cut to its middle. */}
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      {/* "large" is 36 across, the Material indicator's default; Android sets the stroke width itself. */}
      <ActivityIndicator size="large" color={toRnColor(screenColors.splashSpinner)} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: toRnColor(screenColors.splashBackground),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoBox: {
    width: 100,
    height: 100,
    borderRadius: 14,
    overflow: 'hidden',
  },
  logo: {
    width: '100%',
    height: '100%',
  },
  // Below the logo, out of the flow: the logo keeps the centre of the page area, where the
  // launch splash drew it, so the hand-over does not move it.
  spinner: {
    position: 'absolute',
    top: '50%',
    marginTop: 50 + 40,
  },
});
