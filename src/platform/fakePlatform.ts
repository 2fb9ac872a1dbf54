import { FakeAnalytics } from './FakeAnalytics';
import { FakeAppCloser } from './FakeAppCloser';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeImagePicker } from './FakeImagePicker';
import { FakeKeyboardInset } from './FakeKeyboardInset';
import { FakeLinkOpener } from './FakeLinkOpener';
import { FakeOrientationLock } from './FakeOrientationLock';
import { FakePackageInfo } from './FakePackageInfo';
import { FakePictureLoader } from './FakePictureLoader';
import { FakePushMessaging } from './FakePushMessaging';
import { FakeReachability } from './FakeReachability';
import { FakeShare } from './FakeShare';
import { FakeSmsRetriever } from './FakeSmsRetriever';
import { FakeViewport } from './FakeViewport';
import { InProcessWorker } from './InProcessWorker';
import { MemoryCredentialStore } from './MemoryCredentialStore';
import { MemoryDocumentsDirectory } from './MemoryDocumentsDirectory';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import type { Platform } from './ports';
import { installPlatform } from './services';

/**
 * Fields have the concrete classes, not the port interfaces, so a test can reach members that the
 * ports leave out.
 */
export interface FakePlatform {
  keyValue: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  reachability: FakeReachability;
  worker: InProcessWorker;
  crash: FakeCrashReporter;
  analytics: FakeAnalytics;
  push: FakePushMessaging;
  sms: FakeSmsRetriever;
  device: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  closer: FakeAppCloser;
  links: FakeLinkOpener;
  share: FakeShare;
  imagePicker: FakeImagePicker;
  pictures: FakePictureLoader;
  keyboard: FakeKeyboardInset;
  viewport: FakeViewport;
  documents: MemoryDocumentsDirectory;
  orientation: FakeOrientationLock;
}

/** Fresh in-memory fakes of every service, typed so tests can drive them. */
export function createFakePlatform(): { platform: Platform; fakes: FakePlatform } {
  const fakes: FakePlatform = {
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    reachability: new FakeReachability(),
    worker: new InProcessWorker(),
    crash: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    push: new FakePushMessaging(),
    sms: new FakeSmsRetriever(),
    device: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    closer: new FakeAppCloser(),
    links: new FakeLinkOpener(),
    share: new FakeShare(),
    imagePicker: new FakeImagePicker(),
    pictures: new FakePictureLoader(),
    keyboard: new FakeKeyboardInset(),
    viewport: new FakeViewport(),
    documents: new MemoryDocumentsDirectory(),
    orientation: new FakeOrientationLock(),
  };
  // The spread copies the object but not the services: what a test does to fakes.sms is seen
  // through platform.sms, whereas assigning a new object to fakes.sms leaves platform.sms as it
  // was.
  return { platform: { ...fakes }, fakes };
}

/** Installs fresh fakes as the platform and hands them to the test. */
export function installFakePlatform(): FakePlatform {
  // Every call makes new instances, so fakes kept from an earlier call do not drive the platform
  // installed here.
  const { platform, fakes } = createFakePlatform();
  installPlatform(platform);
  return fakes;
}
