/*
 * Answers the installed app's identity from expo-application's constants; a value the platform
 * reports as null becomes the empty text, so callers need no null check.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';

export const packageInfoSource: PackageInfoSource = {
  async load() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
