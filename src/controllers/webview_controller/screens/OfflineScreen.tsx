import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { Accessibility } from '../../../platform/accessibility/types';
import { offlineIdle, type OfflineView } from './offlineView';
import { screenColors } from './colors';
import { LiveRegion } from './LiveRegion';
import { NoticeLine, NoticeScreen } from './NoticeScreen';
import { texts } from './texts';

// Material's "wifi_off" and "refresh" glyphs as images at each screen density, tinted there.
const wifiOffIcon: ImageSourcePropType = require('../../../../assets/icons/wifi-off.png');
const refreshIcon: ImageSourcePropType = require('../../../../assets/icons/refresh.png');

const badge = { fill: screenColors.badgeFill, shadow: screenColors.badgeShadow, icon: screenColors.badgeIcon };
const testIDs = { screen: 'offline-screen', scroll: 'offline-scroll', button: 'offline-retry' };

/**
 * Shown instead of the page while it cannot be loaded; the button asks for a new connectivity
 * check. Under its explanation: whether the page comes back by itself or the shop is not
 * answering, and under the button, for a moment, that a check found no connection again.
 */
export function OfflineScreen({
  onRetry,
  view = offlineIdle,
  accessibility,
}: {
  onRetry: () => void;
  view?: OfflineView;
  accessibility: Pick<Accessibility, 'focus'>;
}) {
  // Back after a retry of its own that found the shop still down, the screen is as it was: the
  // screen reader's focus is not taken again every few seconds.
  const [takeFocus] = useState(!view.serverNotAnswering);
  return (
    <NoticeScreen
      icon={wifiOffIcon}
      badge={badge}
      title={texts.offlineTitle}
      explanation={texts.offlineExplanation}
      note={
        <LiveRegion testID="offline-note">
          <NoticeLine text={view.serverNotAnswering ? texts.serverNotAnswering : texts.comesBackBySelf} />
        </LiveRegion>
      }
      button={{
        label: texts.retry,
        icon: refreshIcon,
        onPress: onRetry,
        busy: view.checking ? texts.checking : null,
      }}
      afterButton={
        <LiveRegion testID="offline-still">{view.stillOffline && <NoticeLine text={texts.stillOffline} />}</LiveRegion>
      }
      accessibility={accessibility}
      takeFocus={takeFocus}
      testIDs={testIDs}
    />
  );
}
