import { ListenerSet } from '../../events/ListenerSet';

/** The exit dialog's one open request: modal, so at most one is open at a time. */
export class ExitDialogPresenter {
  private resolveOpen: ((answer: boolean | undefined) => void) | null = null;
  private readonly changes = new ListenerSet();

  readonly isOpen = (): boolean => this.resolveOpen !== null;

  readonly subscribe = this.changes.subscribe;

  /**
   * Opens the dialog and completes with its answer, or undefined when it was dismissed. A
   * request while it is open is a second back press: it dismisses the open dialog.
   */
  show(): Promise<boolean | undefined> {
    if (this.resolveOpen !== null) {
      this.close(undefined);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      this.resolveOpen = resolve;
      this.changes.notify();
    });
  }

  readonly close = (answer: boolean | undefined): void => {
    const resolve = this.resolveOpen;
    if (resolve === null) {
      return;
    }
    this.resolveOpen = null;
    this.changes.notify();
    resolve(answer);
  };
}
