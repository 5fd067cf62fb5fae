/*
 * Assembles the one object through which callers reach the device's ports. Ports in the first
 * group are built at once, while those named in LaterPort become getters that call their maker on
 * first read and keep the result. The two groups are checked against Platform by type, so a
 * required port added to Platform fails type checking until it is built in one of them. Both
 * groups share a single files port where an adapter needs one.
 */
import { createAppLinks } from './app-links/adapter';
import { createAudioPort } from './audio/adapter';
import { createBarcodeScanner } from './barcode-scanner/adapter';
import { createBleCentral } from './ble/adapter';
import { createBodyAnalyser } from './body-analyser/adapter';
import { createCameraPort } from './camera/adapter';
import { createCallMedia } from './call-room/adapter';
import { createCallRinging } from './call-ringing/adapter';
import { createAutoTrips } from './auto-trips/adapter';
import { createClipboard } from './clipboard/adapter';
import { createDeviceLocation } from './location/adapter';
import { createHaptics } from './haptics/adapter';
import { systemClock } from './clock/systemClock';
import { createConnectivity } from './connectivity/adapter';
import { createDeviceInfoSource } from './device-info/adapter';
import { createAppFiles } from './files/adapter';
import { createFilePicker } from './file-picker/adapter';
import { createFrameTiming } from './frame-timing/adapter';
import { createHealthStore } from './health/adapter';
import { createDevicePermissions } from './permissions/adapter';
import { createHttpClient } from './http/adapter';
import { createImageLoader } from './image-loader/adapter';
import { createLegacyPreferences } from './legacy-preferences/adapter';
import { createAppLifecycle } from './lifecycle/adapter';
import { createOtherPages } from './other-pages/adapter';
import { createPackageInfoSource } from './package-info/adapter';
import { createPdfRenderer } from './pdf/adapter';
import { createGallery } from './gallery/adapter';
import { createMediaPicker } from './media-picker/adapter';
import { createImageCropper } from './image-crop/adapter';
import { createPickers } from './pickers/adapter';
import type { Platform } from './platform';
import { createPreferenceStore } from './preferences/adapter';
import { createPushMessaging } from './push/adapter';
import { createSecureRandom } from './random/adapter';
import { createSecureStore } from './secure-store/adapter';
import { createSqliteOpener } from './sqlite/adapter';
import { createSyncDatabaseOpener } from './sync-database/adapter';
import { createUncaughtErrors } from './uncaught-errors/adapter';
import { createUrlLauncher } from './url-launcher/adapter';
import { createVideoPort } from './video/adapter';
import { createWatchBridge } from './watch/adapter';
import { createWebViewPort } from './web-view/adapter';

/**
 * The real ports: the phone's (`adapter.native.ts`) or the browser's (`adapter.web.ts`). The ones
 * a start does not use (media, pickers, calls, sensors) are made on first use, so the start
 * evaluates only the adapters it needs.
 */
export function createDevicePlatform(): Platform {
  // Made before the rest because syncDatabase takes it at once and the bodyAnalyser and audio
  // makers capture it; all of them then work on the same instance the caller sees as `files`.
  const files = createAppFiles();
  // Omitting LaterPort makes the compiler demand every other required port here. Moving a port
  // between the groups means changing LaterPort, this object and the makers together.
  const made: Omit<Platform, LaterPort> = {
    clock: systemClock,
    preferences: createPreferenceStore(),
    secureStore: createSecureStore(),
    files,
    sqlite: createSqliteOpener(),
    syncDatabase: createSyncDatabaseOpener(files),
    packageInfo: createPackageInfoSource(),
    deviceInfo: createDeviceInfoSource(),
    connectivity: createConnectivity(),
    lifecycle: createAppLifecycle(),
    otherPages: createOtherPages(),
    appLinks: createAppLinks(),
    frameTiming: createFrameTiming(),
    http: createHttpClient(),
    random: createSecureRandom(),
    legacyPreferences: createLegacyPreferences(),
    urlLauncher: createUrlLauncher(),
    uncaughtErrors: createUncaughtErrors(),
    clipboard: createClipboard(),
    push: createPushMessaging(),
    callRinging: createCallRinging(),
  };
  // Each maker names its adapter inside a function: the adapter's module is evaluated only when
  // the port is first read.
  return withPortsMadeOnUse(made, {
    autoTrips: () => createAutoTrips(),
    location: () => createDeviceLocation(),
    haptics: () => createHaptics(),
    pickers: () => createPickers(),
    mediaPicker: () => createMediaPicker(),
    filePicker: () => createFilePicker(),
    imageCropper: () => createImageCropper(),
    barcodeScanner: () => createBarcodeScanner(),
    camera: () => createCameraPort(),
    // `files` is held by the closure, so it is the eager instance even when this maker runs much
    // later.
    bodyAnalyser: () => createBodyAnalyser(files),
    gallery: () => createGallery(),
    imageLoader: () => createImageLoader(),
    pdf: () => createPdfRenderer(),
    webView: () => createWebViewPort(),
    video: () => createVideoPort(),
    audio: () => createAudioPort(files),
    callMedia: () => createCallMedia(),
    watch: () => createWatchBridge(),
    ble: () => createBleCentral(),
    health: () => createHealthStore(),
    permissions: () => createDevicePermissions(),
  });
}

/**
 * These names decide which ports are deferred: they are left out of the eager object and each must
 * have a maker of the matching port type.
 */
type LaterPort =
  | 'autoTrips'
  | 'location'
  | 'haptics'
  | 'pickers'
  | 'mediaPicker'
  | 'filePicker'
  | 'imageCropper'
  | 'barcodeScanner'
  | 'camera'
  | 'bodyAnalyser'
  | 'gallery'
  | 'imageLoader'
  | 'pdf'
  | 'webView'
  | 'video'
  | 'audio'
  | 'callMedia'
  | 'watch'
  | 'ble'
  | 'health'
  | 'permissions';

/** `ports` with each of `later` made by its maker at its first read, then kept. */
function withPortsMadeOnUse(
  ports: Omit<Platform, LaterPort>,
  later: { readonly [K in LaterPort]: () => Platform[K] },
): Platform {
  // The cast runs ahead of the facts: the later ports are absent until the loop below has defined
  // their getters, so the object must not be handed out before then.
  const platform = { ...ports } as Platform;
  for (const name of Object.keys(later) as LaterPort[]) {
    // Declared inside the loop so each getter closes over its own slot; one variable outside it
    // would make all the later ports share the first one made.
    let port: Platform[LaterPort] | undefined;
    // Being enumerable, these ports show up in Object.keys and in a spread. A spread also reads
    // them, so copying the platform with `{ ...platform }` makes every later port at once. There
    // is no setter, so assigning to one of these names throws in module code.
    Object.defineProperty(platform, name, {
      enumerable: true,
      // The first read calls the maker and stores its port, and later reads return that same
      // object. If the maker throws, nothing is stored and the next read tries again.
      get: () => (port ??= later[name]()),
    });
  }
  return platform;
}
