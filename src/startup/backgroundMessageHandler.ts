import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import type { PushMessage } from '@/platform/messaging';
import { logError } from '@/util/log';

import { initializeCore } from './initializeCore';

/**
 * The core of this JavaScript context. On Android a message that arrives while the app lives in
 * the background runs beside the UI: the store the UI holds is read again rather than replaced.
 */
function openCore(): Promise<void> {
  const open = AppConfig.preferencesIfOpen;
  return open ? open.reload() : initializeCore();
}

/**
 * The push background entry point: runs in its own JavaScript context, without the UI. Its work
 * loads with the first message, so the app's first screen does not carry it. A failure ends the
 * handling of this message only.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  AppConfig.flavor = Flavor.production;
  try {
    const { handleBackgroundPush } = await import('@/services/push/pushCode');
    await handleBackgroundPush(message, openCore);
  } catch (error) {
    logError('A background push could not be handled', error);
  }
}
