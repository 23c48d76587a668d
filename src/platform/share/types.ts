/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers `text` to the apps the user picks. True once the platform has taken it; false where
   * there is nothing to share with (a browser without the Web Share API) or the user backed out.
   * A failure of the platform rejects.
   */
  share(text: string): Promise<boolean>;
}
