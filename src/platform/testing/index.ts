/*
 * Connects the app's platform ports to one set of in-memory fakes and remembers that set for the
 * running test. Installing builds the fakes, hands them to the ports and records them in a module
 * variable, from which `fakePlatform()` later reads. App code and test therefore share the same
 * objects: what a test scripts on a handle is what the app meets through the port. Installation
 * has to come first, and a repeated one replaces the whole set.
 */
import { alertPort } from "../alert";
import { appStatePort } from "../appState";
import { appUpdatesPort } from "../appUpdates";
import { backHandlerPort } from "../backHandler";
import { documentPickerPort } from "../documentPicker";
import { filesPort } from "../files";
import { httpPort } from "../http";
import { imagePrefetchPort } from "../imagePrefetch";
import { keepAwakePort } from "../keepAwake";
import { keyValueStorePort } from "../keyValueStore";
import { linkingPort } from "../linking";
import { logPort } from "../log";
import { networkPort } from "../network";
import { orientationPort } from "../orientation";
import { pushPort } from "../push";
import { screenCapturePort } from "../screenCapture";
import { secureStoragePort } from "../secureStorage";
import { smsOtpPort } from "../smsOtp";
import { timersPort } from "../timers";
import { createTimersAdapter } from "../timers/adapter";
import { webViewPort } from "../webView";
import { videoPlaybackPort } from "../videoPlayer";
import { liveRoomsPort } from "../liveRoom";
import { paymentCheckoutPort } from "../paymentCheckout";
import {
  FakeAlert,
  FakeAppLifecycle,
  FakeAppUpdates,
  FakeDocumentPicker,
  FakeHardwareBack,
  FakeImagePrefetch,
  FakeKeepAwake,
  FakeLinks,
  FakeLogger,
  FakeNetwork,
  FakePaymentCheckout,
  FakeOrientation,
  FakePush,
  FakeScreenCapture,
  FakeSmsOtp,
} from "./device";
import { FakeFiles } from "./files";
import { FakeHttp } from "./http";
import { FakeKeyValueStore, FakeSecureStorage } from "./storage";
import { FakeWebViewPage } from "./webView";
import { FakeVideoPlayback } from "./media";
import { FakeLiveRooms } from "./live";

export * from "./device";
export * from "./files";
export * from "./http";
export * from "./storage";
export * from "./webView";
export * from "./media";
export * from "./live";

/**
 * The fields are the handles a test scripts and inspects. Timers have no field because tests steer
 * them through the global clock.
 */
export interface FakePlatform {
  store: FakeKeyValueStore;
  secureStorage: FakeSecureStorage;
  http: FakeHttp;
  network: FakeNetwork;
  appState: FakeAppLifecycle;
  appUpdates: FakeAppUpdates;
  backHandler: FakeHardwareBack;
  alert: FakeAlert;
  orientation: FakeOrientation;
  keepAwake: FakeKeepAwake;
  screenCapture: FakeScreenCapture;
  files: FakeFiles;
  linking: FakeLinks;
  push: FakePush;
  /** The SMS retriever; `smsOtpMissing()` takes it away as on a platform without the module. */
  smsOtp: FakeSmsOtp;
  /**
   * Changes only what the port gives; the `smsOtp` handle stays on this object, so a test can
   * still reach it afterwards.
   */
  smsOtpMissing(): void;
  documentPicker: FakeDocumentPicker;
  imagePrefetch: FakeImagePrefetch;
  webView: FakeWebViewPage;
  video: FakeVideoPlayback;
  liveRooms: FakeLiveRooms;
  payment: FakePaymentCheckout;
  log: FakeLogger;
}

/**
 * Shared by all importers of this module and null until the first install. Handles kept from
 * before a later install no longer belong to the current platform, so fetch them anew in each
 * test.
 */
let installed: FakePlatform | null = null;

/**
 * Puts a fresh in-memory fake behind every port and gives their handles. Timers stay the global
 * ones, so a test's fake clock (vi.useFakeTimers) drives the app's timers too.
 */
export function installFakePlatform(): FakePlatform {
  // State such as logged requests, stored files and scripted replies lives inside these objects,
  // so building new ones on each call keeps one test's leftovers out of the next.
  const fakes: FakePlatform = {
    store: new FakeKeyValueStore(),
    secureStorage: new FakeSecureStorage(),
    http: new FakeHttp(),
    network: new FakeNetwork(),
    appState: new FakeAppLifecycle(),
    appUpdates: new FakeAppUpdates(),
    backHandler: new FakeHardwareBack(),
    alert: new FakeAlert(),
    orientation: new FakeOrientation(),
    keepAwake: new FakeKeepAwake(),
    screenCapture: new FakeScreenCapture(),
    files: new FakeFiles(),
    linking: new FakeLinks(),
    push: new FakePush(),
    smsOtp: new FakeSmsOtp(),
    // Looks the port up when called, not when the object is built, so the install of
    // `fakes.smsOtp` below still takes effect first.
    smsOtpMissing: () => smsOtpPort.install(null),
    documentPicker: new FakeDocumentPicker(),
    imagePrefetch: new FakeImagePrefetch(),
    webView: new FakeWebViewPage(),
    video: new FakeVideoPlayback(),
    liveRooms: new FakeLiveRooms(),
    payment: new FakePaymentCheckout(),
    log: new FakeLogger(),
  };
  // A new fake needs a line here besides its field and constructor. The compiler notices a missing
  // field, but not a missing install, which would leave that port untouched.
  keyValueStorePort.install(fakes.store);
  secureStoragePort.install(fakes.secureStorage);
  httpPort.install(fakes.http);
  networkPort.install(fakes.network);
  appStatePort.install(fakes.appState);
  appUpdatesPort.install(fakes.appUpdates);
  backHandlerPort.install(fakes.backHandler);
  alertPort.install(fakes.alert);
  orientationPort.install(fakes.orientation);
  keepAwakePort.install(fakes.keepAwake);
  screenCapturePort.install(fakes.screenCapture);
  filesPort.install(fakes.files);
  linkingPort.install(fakes.linking);
  pushPort.install(fakes.push);
  smsOtpPort.install(fakes.smsOtp);
  documentPickerPort.install(fakes.documentPicker);
  imagePrefetchPort.install(fakes.imagePrefetch);
  // This port takes the page's component rather than the page object; tests keep the object itself
  // as `webView` to steer what is rendered.
  webViewPort.install(fakes.webView.Component);
  videoPlaybackPort.install(fakes.video);
  liveRoomsPort.install(fakes.liveRooms);
  paymentCheckoutPort.install(fakes.payment);
  logPort.install(fakes.log);
  // The one port that gets the regular adapter instead of a fake.
  timersPort.install(createTimersAdapter());
  // Recorded last, so if a constructor or an install throws, `installed` keeps its earlier value
  // instead of pointing at a half-connected set.
  installed = fakes;
  return fakes;
}

/** The fakes the current test runs with (installed before every test by the setup file). */
export function fakePlatform(): FakePlatform {
  // Throwing here lets callers use the result without a null check and makes a forgotten install
  // show up at once.
  if (!installed) throw new Error("The fake platform is not installed.");
  return installed;
}
