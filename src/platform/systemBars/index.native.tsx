import { StatusBar } from 'expo-status-bar';

import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

/** A light status bar with dark icons. */
export const AppSystemBarStyle: SystemBarStyle = () => <StatusBar style="dark" />;
