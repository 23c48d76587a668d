import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';

import { initializeCore } from './initializeCore';

/** The push background entry point: runs in its own JavaScript context. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  AppConfig.flavor = Flavor.production;
  await initializeCore();
}
