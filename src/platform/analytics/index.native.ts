import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
  type Analytics,
} from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export type * from './types';

// The instance of the default app, made at its first use and kept for the process.
let instance: Analytics | undefined;
const analyticsInstance = () => (instance ??= getAnalytics(getApp()));

export const analyticsService: AnalyticsService = {
  logEvent: (name, parameters) => logEvent(analyticsInstance(), name, parameters ? { ...parameters } : undefined),
  logScreenView: (screenName) => logScreenView(analyticsInstance(), { screen_name: screenName }),
  setUserId: (id) => setUserId(analyticsInstance(), id),
  setUserProperty: (name, value) => setUserProperty(analyticsInstance(), name, value),
};
