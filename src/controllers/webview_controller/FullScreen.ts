import { reportUncaught } from '../../platform/log';
import type { SystemChrome } from '../../platform/systemChrome/types';

/**
 * A page element shown full screen: the phone turns to landscape and the system bars hide
 * while it lasts; the bars change only once the turn has been made.
 */
export class FullScreen {
  private on = false;

  constructor(
    /** Read at each step: the port's module loads at its first use. */
    private readonly platform: { readonly systemChrome: SystemChrome },
    /** The screen has been removed: a step still to come changes nothing any more. */
    private readonly isRemoved: () => boolean,
  ) {}

  async entered(): Promise<void> {
    this.on = true;
    await this.platform.systemChrome.setPreferredOrientations('landscape');
    if (!this.isRemoved()) {
      await this.platform.systemChrome.setSystemUiMode('immersiveSticky');
    }
  }

  async exited(): Promise<void> {
    this.on = false;
    await this.platform.systemChrome.setPreferredOrientations('portraitUp');
    if (!this.isRemoved()) {
      await this.platform.systemChrome.setSystemUiMode('edgeToEdge');
    }
  }

  /**
   * A new document, a new web view (its renderer died) or the offline screen ends full screen:
   * the element that was full screen is gone and sends no exit of its own.
   */
  end(): void {
    if (this.on) {
      this.exited().catch(reportUncaught);
    }
  }
}
