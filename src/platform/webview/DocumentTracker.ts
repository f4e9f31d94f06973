import { isOwnOrigin } from '../../url/ownOrigins';
import { runGuarded } from '../crashContainment';

/** The page the view shows, as the tracker keeps it up to date. */
export interface ShownPage {
  currentPage(): string | undefined;
  pageChanged(url: string | undefined, canGoBack: boolean | undefined): void;
  documentReplaced(): void;
}

/** What the tracker makes of the library's load start, load and error events. */
export interface DocumentEvents {
  /** A new document is in the view: a commit, or a quiet commit its finish showed to be one. */
  documentStarted(url: string): unknown;
  /** Integer percentage, 0 to 100. */
  progressChanged(percent: number): unknown;
  loadFinished(url: string): unknown;
  loadFailed(failure: LoadFailure): unknown;
}

export interface LoadFailure {
  readonly url: string;
  readonly code: number;
  readonly description: string;
}

/** The fields of the library's load start and load events that the tracker reads. */
export interface NavigationFields {
  readonly url: string;
  readonly loading: boolean;
  readonly canGoBack: boolean;
}

/**
 * Which of the view's commits are new documents, and which finishes are real. The library
 * sends a load start at every commit: of a new document, and of a history change of the
 * document shown (pushState/replaceState, followed by no finish; a hash change, followed by a
 * finish). `loading` is the page's progress below 100 when the event was made, so a small or
 * cached new document can come with loading false too. Such a quiet start is held until a
 * finish for its URL shows it was a document; a start that keeps the URL but for its fragment
 * is a hash change. A quiet start of another origin is reported at once, with the progress it
 * had, so that a foreign page is stopped before it runs on: none of the shop's single-page
 * routes leads there.
 */
export class DocumentTracker {
  private quietStart: string | undefined;
  private pendingFinish: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly page: ShownPage,
    private readonly ownOrigins: readonly string[],
    private readonly on: DocumentEvents,
  ) {}

  loadStart({ url, loading, canGoBack }: NavigationFields): void {
    const sameDocument = withoutFragment(url) === withoutFragment(this.page.currentPage() ?? '');
    this.page.pageChanged(url, canGoBack);
    this.quietStart = undefined;
    if (loading) {
      this.startDocument(url);
    } else if (!sameDocument && !isOwnOrigin(url, this.ownOrigins)) {
      this.startDocument(url);
      this.on.progressChanged(100);
    } else if (!sameDocument) {
      this.quietStart = url;
    }
  }

  load({ url, canGoBack }: Pick<NavigationFields, 'url' | 'canGoBack'>): void {
    // Only commits move the page shown: a server redirect the app refused still ends with a
    // finish for the redirect's URL.
    this.page.pageChanged(undefined, canGoBack);
    if (this.quietStart !== undefined && this.quietStart === url) {
      this.startDocument(url);
    }
    this.quietStart = undefined;
    // For a failed load the native side sends a finish and then the error from one call on
    // its UI thread, so both arrive in the same batch of events. Holding the finish for one
    // timer task lets the error withdraw it, so a failed load is seen as failed only.
    clearTimeout(this.pendingFinish);
    this.pendingFinish = setTimeout(() => runGuarded(() => this.on.loadFinished(url)), 0);
  }

  /** Android reports only main-frame failures through the library's error event. */
  error(failure: LoadFailure): void {
    clearTimeout(this.pendingFinish);
    this.on.loadFailed(failure);
  }

  /** The view has left the screen: a finish still held is told to no one. */
  dispose(): void {
    clearTimeout(this.pendingFinish);
  }

  private startDocument(url: string): void {
    this.page.documentReplaced();
    this.on.documentStarted(url);
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}
