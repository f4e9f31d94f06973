import type { Accessibility } from '../../../platform/accessibility/types';
import { FirstLoadSplash } from './FirstLoadSplash';
import { ProgressBar } from './ProgressBar';

/** What is drawn above the page: nothing when idle, the splash on the first load, else the bar. */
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
  if (!isLoading) {
    return null;
  }
  return isFirstLoad ? <FirstLoadSplash /> : <ProgressBar progress={progress} accessibility={accessibility} />;
}
