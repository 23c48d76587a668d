import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

/** Tests see no system bars. */
export const AppSystemBarStyle: SystemBarStyle = () => null;
