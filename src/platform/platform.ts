/*
 * Gathers the ports into one object and keeps the installed one in a module variable.
 * `installPlatform` fills it, and from then on `platform()` hands the same object to whoever asks;
 * before that it throws. The imports are types only, so this module loads no adapter itself and
 * works with whichever set was installed.
 */
import type { AppLinks } from './app-links/AppLinks';
import type { AudioPort } from './audio/AudioPort';
import type { BarcodeScanner } from './barcode-scanner/BarcodeScanner';
import type { BleCentral } from './ble/BleCentral';
import type { BodyAnalyser } from './body-analyser/BodyAnalyser';
import type { CallMedia } from './call-room/CallRoom';
import type { CallRinging } from './call-ringing/CallRinging';
import type { CameraPort } from './camera/CameraPort';
import type { AutoTrips } from './auto-trips/AutoTrips';
import type { Clipboard } from './clipboard/Clipboard';
import type { Clock } from './clock/Clock';
import type { Connectivity } from './connectivity/Connectivity';
import type { DeviceInfoSource } from './device-info/DeviceInfo';
import type { AppFiles } from './files/AppFiles';
import type { FilePicker } from './file-picker/FilePicker';
import type { FrameTiming } from './frame-timing/FrameTiming';
import type { Haptics } from './haptics/Haptics';
import type { HealthStore } from './health/HealthStore';
import type { HttpClient } from './http/HttpClient';
import type { ImageCropper } from './image-crop/ImageCropper';
import type { ImageLoader } from './image-loader/ImageLoader';
import type { DeviceLocation } from './location/DeviceLocation';
import type { LegacyPreferences } from './legacy-preferences/LegacyPreferences';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { OtherPages } from './other-pages/OtherPages';
import type { PackageInfoSource } from './package-info/PackageInfo';
import type { PdfRenderer } from './pdf/PdfRenderer';
import type { DevicePermissions } from './permissions/DevicePermissions';
import type { Gallery } from './gallery/Gallery';
import type { MediaPicker } from './media-picker/MediaPicker';
import type { Pickers } from './pickers/Pickers';
import type { PreferenceStore } from './preferences/PreferenceStore';
import type { PushMessaging } from './push/PushMessaging';
import type { SecureRandom } from './random/SecureRandom';
import type { SecureStore } from './secure-store/SecureStore';
import type { SqliteOpener } from './sqlite/SqliteFile';
import type { SyncDatabaseOpener } from './sync-database/SyncDatabase';
import type { UncaughtErrors } from './uncaught-errors/UncaughtErrors';
import type { UrlLauncher } from './url-launcher/UrlLauncher';
import type { VideoPort } from './video/VideoPort';
import type { WatchBridge } from './watch/WatchBridge';
import type { WebViewPort } from './web-view/WebViewPort';

/** Everything the application reaches on the phone, one port per facility. */
export interface Platform {
  clock: Clock;
  /**
   * Values are typed: reading a key with another kind's accessor rejects instead of converting.
   */
  preferences: PreferenceStore;
  secureStore: SecureStore;
  files: AppFiles;
  sqlite: SqliteOpener;
  syncDatabase: SyncDatabaseOpener;
  /**
   * In the browser the answer carries `installedPackage: false`, so its build number names no
   * package.
   */
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  /**
   * A note posted on the phone reaches no one, so nothing there may depend on an answer.
   */
  otherPages: OtherPages;
  appLinks: AppLinks;
  frameTiming: FrameTiming;
  http: HttpClient;
  random: SecureRandom;
  legacyPreferences: LegacyPreferences;
  urlLauncher: UrlLauncher;
  uncaughtErrors: UncaughtErrors;
  clipboard: Clipboard;
  autoTrips: AutoTrips;
  /**
   * A cancelled pick resolves to null, so callers must handle it apart from a rejection.
   */
  pickers: Pickers;
  mediaPicker: MediaPicker;
  filePicker: FilePicker;
  imageCropper: ImageCropper;
  barcodeScanner: BarcodeScanner;
  camera: CameraPort;
  bodyAnalyser: BodyAnalyser;
  gallery: Gallery;
  imageLoader: ImageLoader;
  /**
   * Holds a component to render, not a call to make: a failure arrives through its `onError`
   * property.
   */
  pdf: PdfRenderer;
  webView: WebViewPort;
  video: VideoPort;
  audio: AudioPort;
  push: PushMessaging;
  callMedia: CallMedia;
  callRinging: CallRinging;
  watch: WatchBridge;
  ble: BleCentral;
  health: HealthStore;
  /**
   * The phone's adapter can report `permanentlyDenied`, while the browser's answers only granted
   * or denied and its `openSettings` does nothing.
   */
  permissions: DevicePermissions;
  haptics: Haptics;
  location: DeviceLocation;
}

/**
 * Undefined until the first install. All callers share this one variable, so a platform installed
 * by one test stays for the next in the same module instance.
 */
let installed: Platform | undefined;

/** Installed once by the entry point (or by a test) before anything else runs. */
export function installPlatform(p: Platform): void {
  // A second call silently replaces the first, which lets a test put in its own platform. Code
  // that kept the earlier object goes on using that one, so call `platform()` at the time of use
  // where a replacement must be seen.
  installed = p;
}

export function platform(): Platform {
  // Failing here names the cause at once; an undefined answer would surface later as a property
  // read on nothing.
  if (!installed) throw new Error('Bad state: platform not installed');
  return installed;
}

/**
 * Lets code that may run before the install ask first, since `platform()` would throw then.
 */
export function isPlatformInstalled(): boolean {
  return installed !== undefined;
}
