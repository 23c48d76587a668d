import { appChannel } from '@/platform/appChannel';
import { devicePlatform } from '@/platform/device';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { trackDeepLinkOpened, trackEvent } from '@/services/tracking/tracking';
import type { DeviceStore } from '@/storage/deviceStore';
import { logError } from '@/util/log';

/** The install event: its source and medium only for an install that no link brought. */
export async function trackInstall(storeName: string, hasInitialLink: boolean): Promise<void> {
  trackEvent('openScreen', {
    screenName: 'openScreen Install',
    source: hasInitialLink ? '' : storeName,
    medium: hasInitialLink ? '' : 'organic',
    campaign: '',
  });
}

/** Where the app was installed from, and whether this start came through a dynamic link. */
export class InstallAttribution {
  storeName = '';

  constructor(private readonly deviceStore: DeviceStore) {}

  /** Once per process. The steps after the store's name run on their own; none reports to the caller. */
  run(): void {
    this.detectStore();
    if (devicePlatform.os === 'android') void this.queryNativeInstall();
    void this.trackFirstOpen().catch((error: unknown) => logError('The first open could not be tracked', error));
  }

  detectStore(): void {
    const os = devicePlatform.os;
    this.storeName = os === 'android' ? 'google-play' : os === 'ios' ? 'app-store' : 'you are not using mobile app';
  }

  /** The native side takes the install source; its answer is not used. */
  async queryNativeInstall(): Promise<void> {
    try {
      await appChannel.getAppInstall();
    } catch (error) {
      logError('The install source could not be handed over', error);
    }
  }

  /** The first start records the install (an event on iOS); a later one through a link is a re-engagement. */
  async trackFirstOpen(): Promise<void> {
    const link = await dynamicLinks.initialLink();
    if (this.deviceStore.isFirstBoot) {
      await this.deviceStore.markFirstBootDone();
      if (devicePlatform.os === 'ios') await trackInstall(this.storeName, link !== null);
      return;
    }
    trackDeepLinkOpened(link);
  }
}
