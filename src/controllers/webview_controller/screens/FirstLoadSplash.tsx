import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { screenColors, toRnColor } from './colors';
import { persianFontFamily } from './fonts';
import { LiveRegion } from './LiveRegion';
import { texts } from './texts';
import { SLOW_FIRST_LOAD_MS } from './timings';

const logo: ImageSourcePropType = require('../../../../assets/applogo.png');

/**
 * Covers the page area until the first page has loaded; the screen reader reads the logo as
 * what is happening, and the slow-connection line as it appears.
 */
export function FirstLoadSplash() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_FIRST_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="first-load-splash">
      <View style={styles.logoBox} accessible accessibilityLabel={texts.shopLoading}>
        {/* contain: a logo that is not square shows whole, not cut to its middle. */}
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      {/* "large" is 36 across, the Material indicator's default; Android sets the stroke width itself. */}
      <ActivityIndicator size="large" color={toRnColor(screenColors.splashSpinner)} style={styles.spinner} />
      <LiveRegion style={styles.slowHolder}>
        {slow && (
          // Below the centred logo there is room for one line of large text, in landscape too.
          <Text style={styles.slow} maxFontSizeMultiplier={SLOW_LINE_MAX_SCALE}>
            {texts.slowConnection}
          </Text>
        )}
      </LiveRegion>
    </View>
  );
}

const SPINNER_TOP = 50 + 40;
const SPINNER_SIZE = 36;
const SLOW_LINE_MAX_SCALE = 1.5;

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
    marginTop: SPINNER_TOP,
  },
  slowHolder: {
    position: 'absolute',
    top: '50%',
    marginTop: SPINNER_TOP + SPINNER_SIZE + 12,
    left: 32,
    right: 32,
  },
  // The spinner's colour: black on a light theme colour, white on a dark one.
  slow: {
    direction: 'rtl',
    fontFamily: persianFontFamily,
    fontSize: 14,
    lineHeight: 14 * 1.6,
    color: toRnColor(screenColors.splashSpinner),
    textAlign: 'center',
  },
});
