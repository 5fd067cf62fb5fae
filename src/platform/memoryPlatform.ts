/*
 * Builds a whole platform for tests together with the controls that drive it. The control objects
 * are themselves the ports: the same instances are spread into the platform, so what a test
 * changes through a control is what the code using the port sees. SQLite and HTTP are added beside
 * them and have no control. Some fakes are joined to others, so that they share one lifecycle, one
 * clock or one set of files. A test creates the platform, uses or installs it, and calls `dispose`
 * at the end.
 */
import { MemoryAppLinks } from './app-links/memory';
import { MemoryAudioPort } from './audio/memory';
import { MemoryBarcodeScanner } from './barcode-scanner/memory';
import { MemoryBle } from './ble/memory';
import { MemoryBodyAnalyser } from './body-analyser/memory';
import { MemoryCallMedia } from './call-room/memory';
import { MemoryCallRinging } from './call-ringing/memory';
import { MemoryCamera } from './camera/memory';
import { MemoryAutoTrips } from './auto-trips/memory';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryDeviceLocation } from './location/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryClock } from './clock/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDeviceInfo } from './device-info/memory';
import { TempDirAppFiles } from './files/memory';
import { MemoryFrameTiming } from './frame-timing/memory';
import { MemoryHealthStore } from './health/memory';
import { FetchHttpClient } from './http/FetchHttpClient';
import { MemoryImageLoader } from './image-loader/memory';
import { MemoryLegacyPreferences } from './legacy-preferences/memory';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemoryOtherPages } from './other-pages/memory';
import { MemoryPackageInfo } from './package-info/memory';
import { MemoryPdfRenderer } from './pdf/memory';
import { MemoryDevicePermissions } from './permissions/memory';
import { MemoryGallery } from './gallery/memory';
import { MemoryImageCropper } from './image-crop/memory';
import { MemoryMediaPicker } from './media-picker/memory';
import { MemoryFilePicker } from './file-picker/memory';
import { MemoryPickers } from './pickers/memory';
import type { Platform } from './platform';
import { MemoryPreferenceStore } from './preferences/memory';
import { MemoryPushMessaging } from './push/memory';
import { MemorySecureRandom } from './random/memory';
import { MemorySecureStore } from './secure-store/memory';
import { MemorySqliteOpener } from './sqlite/memory';
import { MemorySyncDatabaseOpener } from './sync-database/memory';
import { MemoryUncaughtErrors } from './uncaught-errors/memory';
import { MemoryUrlLauncher } from './url-launcher/memory';
import { MemoryVideoPort } from './video/memory';
import { MemoryWatchBridge } from './watch/memory';
import { MemoryWebViewPort } from './web-view/memory';

/**
 * The fields have the memory classes as types, so a test can reach methods that the ports do not
 * declare, such as `set` on the lifecycle. Their names have to match those in `Platform`, because
 * the object is spread straight into it.
 */
export interface MemoryPlatformControls {
  clock: MemoryClock;
  preferences: MemoryPreferenceStore;
  secureStore: MemorySecureStore;
  connectivity: MemoryConnectivity;
  lifecycle: MemoryLifecycle;
  otherPages: MemoryOtherPages;
  appLinks: MemoryAppLinks;
  packageInfo: MemoryPackageInfo;
  deviceInfo: MemoryDeviceInfo;
  /**
   * Works on a real temporary directory, which `dispose` removes; paths taken from it are of no
   * use afterwards.
   */
  files: TempDirAppFiles;
  frameTiming: MemoryFrameTiming;
  random: MemorySecureRandom;
  legacyPreferences: MemoryLegacyPreferences;
  urlLauncher: MemoryUrlLauncher;
  uncaughtErrors: MemoryUncaughtErrors;
  syncDatabase: MemorySyncDatabaseOpener;
  clipboard: MemoryClipboard;
  autoTrips: MemoryAutoTrips;
  location: MemoryDeviceLocation;
  haptics: MemoryHaptics;
  pickers: MemoryPickers;
  mediaPicker: MemoryMediaPicker;
  filePicker: MemoryFilePicker;
  imageCropper: MemoryImageCropper;
  barcodeScanner: MemoryBarcodeScanner;
  camera: MemoryCamera;
  bodyAnalyser: MemoryBodyAnalyser;
  gallery: MemoryGallery;
  imageLoader: MemoryImageLoader;
  pdf: MemoryPdfRenderer;
  webView: MemoryWebViewPort;
  video: MemoryVideoPort;
  audio: MemoryAudioPort;
  push: MemoryPushMessaging;
  callMedia: MemoryCallMedia;
  callRinging: MemoryCallRinging;
  watch: MemoryWatchBridge;
  ble: MemoryBle;
  health: MemoryHealthStore;
  permissions: MemoryDevicePermissions;
}

/**
 * The result of one `createMemoryPlatform` call, which constructs new ports every time. The caller
 * owns it and has to call `dispose`, or the temporary directory stays on disk.
 */
export interface MemoryPlatform {
  /**
   * Creating it does not install it: code that goes through `platform()` needs `installPlatform`
   * first.
   */
  platform: Platform;
  controls: MemoryPlatformControls;
  /** Closes the SQLite files still open and removes the temporary directory. */
  dispose(): Promise<void>;
}

/**
 * A platform for tests: every port in memory with controls, except files and SQLite, which use a
 * fresh temporary directory. `overrides` replace ports (their controls then drive nothing).
 * HTTP is the real fetch client, so msw (or a server on 127.0.0.1) answers it on the wire; pass
 * a `MemoryHttpClient` as `http` for scripted replies.
 */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  // Made before the controls because `permissions` takes it as an argument. Both places need this
  // one instance; with a second one, the permissions fake would hold a lifecycle that the test's
  // control does not move.
  const lifecycle = new MemoryLifecycle();
  // `gallery` and `imageLoader` are given functions because `controls` cannot be read until this
  // whole literal is built; reading it directly here would throw. The functions look up the
  // control when called, so they keep using `controls.files` and `controls.clock` even when
  // `overrides` replaces those ports.
  const controls: MemoryPlatformControls = {
    clock: new MemoryClock(),
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivity(),
    lifecycle,
    otherPages: new MemoryOtherPages(),
    appLinks: new MemoryAppLinks(),
    packageInfo: new MemoryPackageInfo(),
    deviceInfo: new MemoryDeviceInfo(),
    files: new TempDirAppFiles(),
    frameTiming: new MemoryFrameTiming(),
    random: new MemorySecureRandom(),
    legacyPreferences: new MemoryLegacyPreferences(),
    urlLauncher: new MemoryUrlLauncher(),
    uncaughtErrors: new MemoryUncaughtErrors(),
    syncDatabase: new MemorySyncDatabaseOpener(),
    clipboard: new MemoryClipboard(),
    autoTrips: new MemoryAutoTrips(),
    location: new MemoryDeviceLocation(),
    haptics: new MemoryHaptics(),
    pickers: new MemoryPickers(),
    mediaPicker: new MemoryMediaPicker(),
    filePicker: new MemoryFilePicker(),
    imageCropper: new MemoryImageCropper(),
    barcodeScanner: new MemoryBarcodeScanner(),
    camera: new MemoryCamera(),
    bodyAnalyser: new MemoryBodyAnalyser(),
    gallery: new MemoryGallery((path) => controls.files.size(path)),
    imageLoader: new MemoryImageLoader(() => controls.clock),
    pdf: new MemoryPdfRenderer(),
    webView: new MemoryWebViewPort(),
    video: new MemoryVideoPort(),
    audio: new MemoryAudioPort(),
    push: new MemoryPushMessaging(),
    callMedia: new MemoryCallMedia(),
    callRinging: new MemoryCallRinging(),
    watch: new MemoryWatchBridge(),
    ble: new MemoryBle(),
    health: new MemoryHealthStore(),
    permissions: new MemoryDevicePermissions(lifecycle),
  };
  // Held in a variable because `dispose` has to close what it opened. When `overrides` brings
  // another `sqlite`, `dispose` still closes only this one, and the replacement's databases are
  // left to the caller.
  const sqlite = new MemorySqliteOpener();
  // Later entries win, so an override beats both a control and the defaults set here. A port named
  // in `overrides` with the value undefined also wins, and leaves the platform without that port.
  const platform: Platform = { ...controls, sqlite, http: new FetchHttpClient(), ...overrides };
  return {
    platform,
    controls,
    // The databases are closed before the directory is removed, since some systems refuse to
    // delete a file that is still open. The closing runs one opener after the other, and its error
    // reaches the caller.
    async dispose() {
      try {
        await controls.syncDatabase.closeAll();
        await sqlite.closeAll();
      } finally {
        // Runs even when closing failed, so the temporary directory does not outlive the test.
        controls.files.dispose();
      }
    },
  };
}
