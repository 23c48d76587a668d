/** The app's own native method channel: methods its native side provides. */
export interface AppChannel {
  /** Android: hands the install source to the native side; answers the install address. */
  getAppInstall(): Promise<string>;
}
