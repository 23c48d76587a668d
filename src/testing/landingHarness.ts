import { providerRemoteConfig } from '@/config/remoteConfig';
import { analyticsService } from '@/platform/analytics/fake';
import { TrackingGuard } from '@/services/tracking/tracking';

import { apiHarnessPerTest, type ApiHarness } from './apiHarness';
import { fakes, workingRemoteEntries } from './testBed';

/**
 * The home tab's per-test set-up: a fresh stand-in API and app (as `apiHarnessPerTest`) whose remote
 * settings are the working ones and already read, with tracking live and no events recorded yet.
 */
export function landingHarnessPerTest(): ApiHarness {
  afterEach(() => {
    TrackingGuard.isUnderTestRunner = true;
  });
  const harness = apiHarnessPerTest();
  beforeEach(async () => {
    fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
    await harness.store.get(providerRemoteConfig);
    TrackingGuard.isUnderTestRunner = false;
    analyticsService.reset();
  });
  return harness;
}
