/**
 * The platform services the app uses, one interface each. Features depend on these types only;
 * `app/` installs the web adapters and tests install the in-memory fakes (see `services.ts`).
 */

/** Persistent key-value store of texts, whole numbers and true-or-false values. Reads are
 * synchronous over an in-memory copy, so a read sees a write at once, before it is persisted. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  /** Hears a value that another tab of this browser changed, once this store's copy has taken
   * it: the key, or undefined when the other tab cleared everything. */
  onChangedElsewhere(listener: (key: string | undefined) => void): () => void;
}

/** Protected store for the client secret and the tokens; never clear text at rest. A read
 * issued after a write (even one not awaited) sees the written value. A storage that fails
 * fails no read or write: the store then carries on in memory (see `isPersistent`). */
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Reads what the storage holds now, past this tab's copy, and keeps it as the copy (a write
   * of this tab still under way goes first). For a decision that another tab may have changed
   * the ground of a moment ago, such as whether tokens were renewed elsewhere, taken under the
   * cross-tab renewal lock: the other tab's announcement may not have arrived yet. */
  readStored(key: string): Promise<string | undefined>;
  /** False once the storage has failed in this run (blocked, missing, broken): values written
   * since last only until the page closes, and stored ones read as absent. */
  isPersistent(): boolean;
  /** Hears a value that another tab of this browser changed, once this store has taken it. */
  onChangedElsewhere(listener: (key: string) => void): () => void;
}

/** Network reachability, shared by every listener: the first listener starts probing at once,
 * then every 10 s while anyone listens; listeners hear changes only. */
export interface Reachability {
  check(): Promise<boolean>;
  listen(listener: (reachable: boolean) => void): () => void;
}

/** A task that the background worker runs by name on a text and that returns plain data. */
export interface WorkerTask<O> {
  readonly name: string;
  run(input: string): O;
}

export interface BackgroundWorker {
  compute<O>(task: WorkerTask<O>, input: string): Promise<O>;
  /** Starts the worker ahead of its first task, where starting it takes time of its own. */
  prepare?(): void;
}

export type CrashSource = 'toolkit' | 'zone';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): void;
  recordError(error: unknown, source: CrashSource): void;
}

export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** What the platform answered a request to show notifications ("unsupported": it has none). */
export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any (once). */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface SmsRetriever {
  /** The app signature the server appends to the SMS; "" on the web. */
  getAppSignature(): Promise<string>;
  /** Resolves as soon as the listener is placed; a code may arrive later through onCode. */
  startListening(onCode: (code: string) => void): Promise<void>;
  stopListening(): void;
}

export type DevicePlatform = 'android' | 'ios' | 'other';

export interface DeviceDetails {
  readonly platform: DevicePlatform;
  /** Made once and kept: the web has no hardware id. */
  readonly deviceId: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
}

export interface DeviceInfo {
  getDeviceDetails(): Promise<DeviceDetails>;
}

export interface PackageDetails {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfo {
  getPackageDetails(): Promise<PackageDetails>;
}

/**
 * How far leaving the app got: its window closed, the tab went back to the page before the
 * app, or nothing could leave (a tab the browser will not let a script close, with no page
 * before the app); then only the user can close it.
 */
export type AppCloseOutcome = 'closed' | 'left' | 'stays';

export interface AppCloser {
  /** Leaves the app as far as the platform allows. */
  close(): Promise<AppCloseOutcome>;
}

export interface LinkOpener {
  /** Opens an https:, http:, tel:, mailto: or map link; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface Share {
  share(text: string, subject?: string): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<Blob | null>;
}

/** App-owned loader of remote pictures; never sends the bearer token. */
export interface PictureLoader {
  /** An object URL (or the URL itself where it cannot be fetched) for showing the picture. */
  load(url: string): Promise<string>;
  /** The picture's bytes, for saving it, when it answers 200 or 201; any other status rejects
   * with `PictureStatusError`, a failed fetch with its own error. */
  fetchBytes(url: string): Promise<Uint8Array>;
  clearCache(): void;
  /** Hears each `clearCache`, so that a view showing a picture asks for it again. */
  onCacheCleared(listener: () => void): () => void;
}

/** A picture's server answered with a status other than 200 or 201. */
export class PictureStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`Picture fetch answered with status ${status}`);
    this.name = 'PictureStatusError';
    this.status = status;
  }
}

export interface KeyboardInset {
  /** Height of the on-screen keyboard in CSS pixels (0 when closed). */
  current(): number;
  subscribe(listener: (inset: number) => void): () => void;
}

/** The layout viewport's size in CSS pixels, for telling a new layout from the keyboard. */
export interface Viewport {
  size(): ViewportSize;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export type PreferredOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen orientations a screen prefers; the platform may refuse, and that is ignored. */
export interface OrientationLock {
  setPreferredOrientations(orientations: readonly PreferredOrientation[]): void;
}

export interface DocumentsDirectory {
  /** Writes a file under a name the app fixes; returns the path it is kept under. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(name: string): Promise<Uint8Array | null>;
  /** Removes a file; a file that is not there is no error. */
  removeFile(name: string): Promise<void>;
}

export interface Platform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  reachability: Reachability;
  worker: BackgroundWorker;
  crash: CrashReporter;
  analytics: Analytics;
  push: PushMessaging;
  sms: SmsRetriever;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  closer: AppCloser;
  links: LinkOpener;
  share: Share;
  imagePicker: ImagePicker;
  pictures: PictureLoader;
  keyboard: KeyboardInset;
  viewport: Viewport;
  documents: DocumentsDirectory;
  orientation: OrientationLock;
}
