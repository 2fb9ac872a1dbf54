/*
 * Answers questions about the installed app from the build settings, with the app's name fixed
 * here.
 */
import type { BuildSettings } from './buildSettings';
import type { PackageDetails, PackageInfo } from './ports';

export const APP_NAME = 'Quintelo';

/**
 * The store id serves as the package name; version and build number pass through unchanged.
 */
export function packageDetailsOf(settings: BuildSettings): PackageDetails {
  return {
    appName: APP_NAME,
    packageName: settings.appStoreId,
    version: settings.version,
    buildNumber: settings.buildNumber,
  };
}

/** The installed app's details: the web app's are its build settings. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly settings: BuildSettings) {}

  getPackageDetails(): Promise<PackageDetails> {
    return Promise.resolve(packageDetailsOf(this.settings));
  }
}
