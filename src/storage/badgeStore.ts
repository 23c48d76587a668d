import { appBadge } from '@/platform/badge';
import { devicePlatform } from '@/platform/device';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';

// The number on the app icon. Only iOS shows it: on Android the launcher counts the pushes in
// the tray itself, so there the icon and its stored number are never touched.

let supported: Promise<boolean> | null = null;

/** Whether the icon can carry a number; asked once per process, at the first change of the icon. */
export function badgeSupported(): Promise<boolean> {
  supported ??= appBadge.isSupported().catch(() => false);
  return supported;
}

export function resetBadgeSupportForTests(): void {
  supported = null;
}

const showsIconNumber = () => devicePlatform.os === 'ios';

/**
 * The icon's number and its stored copy, which the background push handler counts up from. Every
 * change waits for the platform's answer on badges first (the answer itself does not decide).
 */
export class BadgeStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get key(): string {
    return keyWithSuffix(preferenceKeys.unreadBadge, this.keySuffix);
  }

  /** The stored number; 0 when none is stored. */
  read(): number {
    return this.preferences.getInt(this.key) ?? 0;
  }

  async setBadge(count: number): Promise<void> {
    if (!showsIconNumber()) return;
    await badgeSupported();
    await appBadge.setCount(count);
    await this.preferences.setInt(this.key, count);
  }

  increment(): Promise<void> {
    return this.setBadge(this.read() + 1);
  }

  async clear(): Promise<void> {
    if (!showsIconNumber()) return;
    await badgeSupported();
    await appBadge.clear();
    await this.preferences.remove(this.key);
  }
}
