import { packageInfoSource, type PackageInfo } from '@/platform/packageInfo';
import { futureProvider } from '@/util/providers';

/** The platform's package information, read once. */
export const providerPackageInfo = futureProvider(() => packageInfoSource.load());

/** The app's identity as a plain record. */
export interface AppInformation {
  readonly name: string;
  readonly identifier: string;
  readonly version: string;
  readonly buildNumber: string;
}

export const AppInformation = {
  toJson: (info: AppInformation) => ({
    name: info.name,
    identifier: info.identifier,
    version: info.version,
    build_number: info.buildNumber,
  }),
};

export const AppInformationService = {
  async load(source: { load(): Promise<PackageInfo> } = packageInfoSource): Promise<AppInformation> {
    const info = await source.load();
    return Object.freeze({
      name: info.appName,
      identifier: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
    });
  },
};
