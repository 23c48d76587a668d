import { record, text, type Infer } from '@/models/json';
import { packageInfoSource, type PackageInfo } from '@/platform/packageInfo';
import { futureProvider, provider } from '@/util/providers';

/** The platform's package information, read once. */
export const providerPackageInfo = futureProvider(() => packageInfoSource.load());

const AppInformationRecord = record('AppInformation', {
  name: text,
  identifier: text,
  version: text,
  build_number: text,
});

/** The app's identity as a plain record. */
export type AppInformation = Infer<typeof AppInformationRecord>;

// It is only ever written, so it has no reader.
export const AppInformation = {
  create: AppInformationRecord.create,
  toJson: AppInformationRecord.toJson,
  equals: AppInformationRecord.equals,
  hash: AppInformationRecord.hash,
};

export const AppInformationService = {
  async load(source: { load(): Promise<PackageInfo> } = packageInfoSource): Promise<AppInformation> {
    const info = await source.load();
    return AppInformation.create({
      name: info.appName,
      identifier: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
    });
  },
};

/** The platform's package-information reader. */
export const providerPackageInfoSource = provider(() => packageInfoSource);

/** The app's identity, read once; the app-open statistics are kept with its version. */
export const providerAppInformation = futureProvider(({ read }) =>
  AppInformationService.load(read(providerPackageInfoSource)),
);
