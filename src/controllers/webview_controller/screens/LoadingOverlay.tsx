import { useEffect, useRef } from 'react';

import type { Accessibility } from '../../../platform/accessibility/types';
import { FirstLoadSplash } from './FirstLoadSplash';
import { ProgressBar } from './ProgressBar';
import { texts } from './texts';

/**
 * What is drawn above the page: nothing when idle, the splash on the first load, else the bar.
 * As the splash lifts, the screen reader hears that the shop is there.
 */
export function LoadingOverlay({
  isLoading,
  isFirstLoad,
  progress,
  accessibility,
}: {
  isLoading: boolean;
  isFirstLoad: boolean;
  progress: number;
  accessibility: Pick<Accessibility, 'announce'>;
}) {
  const splash = isLoading && isFirstLoad;
  const splashShown = useRef(splash);
  useEffect(() => {
    if (splashShown.current && !splash) {
      accessibility.announce(texts.shopLoaded);
    }
    splashShown.current = splash;
  }, [splash, accessibility]);
  if (!isLoading) {
    return null;
  }
  return splash ? <FirstLoadSplash /> : <ProgressBar progress={progress} accessibility={accessibility} />;
}
