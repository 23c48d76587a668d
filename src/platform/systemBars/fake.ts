import { useEffect } from 'react';

import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

/** Tests see no system bars; the fake counts how many views have set their style. */
export class FakeSystemBars {
  mounted = 0;

  reset(): void {
    this.mounted = 0;
  }
}

export const systemBars = new FakeSystemBars();

export const AppSystemBarStyle: SystemBarStyle = () => {
  useEffect(() => {
    systemBars.mounted += 1;
    return () => {
      systemBars.mounted -= 1;
    };
  }, []);
  return null;
};
