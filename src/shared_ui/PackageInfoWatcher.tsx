import type { ReactNode } from 'react';

import { providerPackageInfo } from '@/config/packageInfo';
import { useAsyncValue } from '@/util/providers';

/** Shows its child unchanged, drawn again once the package information (the app's version) has arrived. */
export function PackageInfoWatcher({ children }: { children: ReactNode }) {
  useAsyncValue(providerPackageInfo);
  return children;
}
