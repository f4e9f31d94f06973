import type { LoadRequest } from '../../platform/webview/types';
import { decideNavigation, type NavigationRules } from './navigation/navigationPolicy';

/**
 * The page a new web view opens, after an offline episode or after its predecessor's renderer
 * died: the page the app asked for that no view has started yet (the page restored, a link
 * opened in the view, home after a hand-off), else the shop page shown last, else home. A
 * hand-off, a payment page or a trust seal is not reopened: home instead.
 */
export class PageToReopen {
  private asked: LoadRequest | null = null;
  /** The main frame's latest page: started, finished or failed. */
  private lastPage: string | null = null;

  constructor(
    private readonly home: string,
    private readonly rules: () => NavigationRules,
  ) {}

  /** The app asked a view for this page. */
  loadAsked(request: LoadRequest): void {
    this.asked = request;
  }

  /** The main frame started a page; in the current view, the page asked for has started. */
  started(url: string | undefined, inCurrentView: boolean): void {
    this.lastPage = url ?? this.lastPage;
    if (inCurrentView) {
      this.asked = null;
    }
  }

  finished(url: string): void {
    this.lastPage = url;
  }

  /** The page asked for ended here: the one that failed is the one to come back. */
  failed(url: string): void {
    this.lastPage = url;
    this.asked = null;
  }

  /** What a new view opens now. */
  request(): LoadRequest {
    return this.asked ?? this.shownLast();
  }

  /** The shop page shown last, else home. */
  private shownLast(): LoadRequest {
    const last = this.lastPage;
    if (last !== null && decideNavigation(last, this.rules()).verdict === 'in-place') {
      return { url: last };
    }
    return { url: this.home };
  }
}
