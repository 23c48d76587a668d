import type { BackButton, BackButtonHandler } from './types';

export type { BackButton, BackButtonHandler } from './types';

/** Tests press the button and see whether the app asked to close. */
export class FakeBackButton implements BackButton {
  readonly handlers: BackButtonHandler[] = [];
  exitRequests = 0;

  addHandler(handler: BackButtonHandler) {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  exitApp() {
    this.exitRequests++;
  }

  /** A press as the platform delivers it: newest handler first; true when one consumed it. */
  press(): boolean {
    let isStopped = false;
    for (const handler of [...this.handlers].reverse()) isStopped = handler(isStopped) || isStopped;
    return isStopped;
  }

  reset() {
    this.handlers.length = 0;
    this.exitRequests = 0;
  }
}

export const backButton = new FakeBackButton();
