import type { ImageSourcePropType } from 'react-native';

import type { Accessibility } from '../../../platform/accessibility/types';
import { screenColors } from './colors';
import { NoticeScreen } from './NoticeScreen';
import { texts } from './texts';

// Material's "system_update" and "shop" glyphs as images at each screen density, tinted there.
const updateIcon: ImageSourcePropType = require('../../../../assets/icons/system-update.png');
const storeIcon: ImageSourcePropType = require('../../../../assets/icons/shop.png');

const badge = {
  fill: screenColors.updateBadgeFill,
  shadow: screenColors.updateBadgeShadow,
  icon: screenColors.updateBadgeIcon,
};
const testIDs = { screen: 'update-required-screen', scroll: 'update-required-scroll', button: 'update-open-store' };

/** Shown instead of the shop when the shop asks for a newer app; the button opens the store page. */
export function UpdateRequiredScreen({
  onOpenStore,
  accessibility,
}: {
  onOpenStore: () => void;
  accessibility: Pick<Accessibility, 'focus'>;
}) {
  return (
    <NoticeScreen
      icon={updateIcon}
      badge={badge}
      title={texts.updateTitle}
      explanation={texts.updateExplanation}
      button={{ label: texts.updateButton, icon: storeIcon, onPress: onOpenStore }}
      accessibility={accessibility}
      testIDs={testIDs}
    />
  );
}
