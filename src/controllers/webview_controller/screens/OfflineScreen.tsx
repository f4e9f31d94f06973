import type { ImageSourcePropType } from 'react-native';

import { screenColors } from './colors';
import { NoticeScreen } from './NoticeScreen';
import { texts } from './texts';

// Material's "wifi_off" and "refresh" glyphs as images at each screen density, tinted there.
const wifiOffIcon: ImageSourcePropType = require('../../../../assets/icons/wifi-off.png');
const refreshIcon: ImageSourcePropType = require('../../../../assets/icons/refresh.png');

const badge = { fill: screenColors.badgeFill, shadow: screenColors.badgeShadow, icon: screenColors.badgeIcon };
const testIDs = { screen: 'offline-screen', scroll: 'offline-scroll', button: 'offline-retry' };

/** Shown instead of the page while it cannot be loaded; the button asks for a new connectivity check. */
export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <NoticeScreen
      icon={wifiOffIcon}
      badge={badge}
      title={texts.offlineTitle}
      explanation={texts.offlineExplanation}
      button={{ label: texts.retry, icon: refreshIcon, onPress: onRetry }}
      testIDs={testIDs}
    />
  );
}
