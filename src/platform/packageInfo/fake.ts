/*
 * An in-memory source for tests: loading answers the current info, or rejects while a failure is
 * set, which stays until it is cleared.
 */
import type { PackageInfo, PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';

export class FakePackageInfoSource implements PackageInfoSource {
  info: PackageInfo = { appName: 'Kelm', packageName: 'id.kelm.app', version: '1.0.0', buildNumber: '1' };
  failure: Error | null = null;

  async load() {
    if (this.failure) throw this.failure;
    return this.info;
  }

  /** Back to the values above. */
  reset() {
    // Copies a new instance's fields onto the shared object, so importers keep their reference.
    Object.assign(this, new FakePackageInfoSource());
  }
}

export const packageInfoSource = new FakePackageInfoSource();
