import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

// A page has no system bars of its own.
export const AppSystemBarStyle: SystemBarStyle = () => null;
