import { AccessibilityInfo } from 'react-native';

import { guarded } from '../crashContainment';
import type { Accessibility } from './types';

export const reactNativeAccessibility: Accessibility = {
  // Android answers whether touch exploration is on, which is what TalkBack turns on.
  isScreenReaderEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  onScreenReaderChanged(listener) {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', guarded(listener));
    return () => subscription.remove();
  },
  async recommendedTimeoutMillis(ownTimeoutMs) {
    // Android 10 and later, for content with controls; the module answers 0 when the
    // system has no accessibility manager, which would close at once.
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(ownTimeoutMs);
    return Math.max(recommended, ownTimeoutMs);
  },
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  focus: (element) => AccessibilityInfo.sendAccessibilityEvent(element, 'focus'),
};
