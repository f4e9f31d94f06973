import { FirstLoadSplash } from './FirstLoadSplash';
import { ProgressBar } from './ProgressBar';

/** What is drawn above the page: nothing when idle, the splash on the first load, else the bar. */
export function LoadingOverlay({
  isLoading,
  isFirstLoad,
  progress,
}: {
  isLoading: boolean;
  isFirstLoad: boolean;
  progress: number;
}) {
  if (!isLoading) {
    return null;
  }
  return isFirstLoad ? <FirstLoadSplash /> : <ProgressBar progress={progress} />;
}
