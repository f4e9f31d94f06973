import type { Uri } from '../../url/uri';

export interface AppLinks {
  /** The link that started the app, or null. Fails when that link is not a valid URI. */
  initialLink(): Promise<Uri | null>;
  /**
   * Calls onLink for each later link; a link that is not a valid URI goes to onError.
   * Never cancelled: the app listens for its whole life.
   */
  subscribe(onLink: (link: Uri) => void, onError: (error: unknown) => void): void;
}
