/** The number on the app's icon. */
export interface AppBadge {
  /** Whether the icon can carry a number here (on iOS: the user allows badges). */
  isSupported(): Promise<boolean>;
  /** Puts `count` on the icon. */
  setCount(count: number): Promise<void>;
  /** Takes the number off the icon. */
  clear(): Promise<void>;
}
