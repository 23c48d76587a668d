import { RecordingMarketingSdk } from './recordingMarketingSdk';
import type { MarketingSdk } from './types';

export type * from './types';

// The marketing SDK has no package this app can use: the calls are kept by name and sent nowhere.
export const marketingSdk: MarketingSdk = new RecordingMarketingSdk();
