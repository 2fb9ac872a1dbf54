/*
 * Answers device-detail reads from a field that a test can replace, or rejects while a failure is
 * set.
 */
import type { DeviceDetails, DeviceInfo } from './ports';

export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails = {
    platform: 'android',
    deviceId: 'test-device-0001',
    manufacturer: 'Google',
    model: 'Pixel 7',
    osVersion: '14',
  };
  /** When set, reading the details fails with it. */
  failure: Error | null = null;

  getDeviceDetails(): Promise<DeviceDetails> {
    // `failure` wins over `details`, and both are read at call time.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.details);
  }
}
