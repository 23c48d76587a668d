import type { CodeAutofill } from './types';

export type { CodeAutofill } from './types';

/** Delivers SMS messages by hand (`receiveSms`) and holds a clipboard text. */
export class FakeCodeAutofill implements CodeAutofill {
  clipboard = '';
  private listeners: { pattern: RegExp; onCode: (code: string) => void }[] = [];

  get listening(): number {
    return this.listeners.length;
  }

  listenForSmsCode(pattern: RegExp, onCode: (code: string) => void) {
    const listener = { pattern, onCode };
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  async clipboardText() {
    return this.clipboard;
  }

  /** An SMS the user allowed the app to read: each listener gets its pattern's first match. */
  receiveSms(message: string) {
    for (const { pattern, onCode } of [...this.listeners]) {
      const code = pattern.exec(message)?.[0];
      if (code !== undefined) onCode(code);
    }
  }

  reset() {
    this.clipboard = '';
    this.listeners = [];
  }
}

export const codeAutofill = new FakeCodeAutofill();
