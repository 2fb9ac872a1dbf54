/*
 * Answers with package details held in a field, which a test can replace before the call.
 */
import type { PackageDetails, PackageInfo } from './ports';

export class FakePackageInfo implements PackageInfo {
  details: PackageDetails = {
    appName: 'Quintelo',
    packageName: 'com.quintelo.photographer',
    version: '1.0.0',
    buildNumber: '1',
  };

  getPackageDetails(): Promise<PackageDetails> {
    return Promise.resolve(this.details);
  }
}
