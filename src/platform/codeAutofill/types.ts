/** How the platform helps to fill in a code that arrived by SMS. */
export interface CodeAutofill {
  /**
   * Starts listening for an SMS that holds a code matching `pattern` (Android's SMS user-consent
   * prompt: the user allows the app to read that one message). `onCode` gets the first match.
   * Returns the function that stops listening; where the platform has no such prompt (iOS, the
   * browser: the keyboard offers the code there) nothing is started.
   */
  listenForSmsCode(pattern: RegExp, onCode: (code: string) => void): () => void;
  /**
   * The clipboard's text when it holds one, else ''. Never throws: a clipboard that cannot be
   * read counts as empty.
   */
  clipboardText(): Promise<string>;
}
