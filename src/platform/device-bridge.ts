// The device services a phone build puts into the page, as the app sees them.
// Nothing here is required at run time: every look-up is made at the moment of
// use and gives `undefined` when the service is absent, so one build runs in a
// phone's web view and in a plain browser alike.
//
// The globals a phone build provides (all optional):
//
//   globalThis.deviceBridge   DeviceBridge: version, module loader, splash
//                             screen, app navigation
//   globalThis.deviceInfo     DeviceInfo: model, platform, OS version and the
//                             bridge's version as older bridges give it
//   globalThis.buildKit       BuildKit: the build kit's device service, whose
//                             own hide-splash operation may be missing
//   globalThis.bannerAds      BannerAdService: the banner advertising service
//
// and one event on `document`:
//
//   'bridgeready'             raised once by the bridge when the native side
//                             and the screens are ready for device calls

/** The DOM event, on `document`, by which the bridge says it is ready. */
export const BRIDGE_READY_EVENT = 'bridgeready';

/** The module of the bridge's loader that carries the plug-in list. */
export const PLUGIN_LIST_MODULE = 'bridge/plugin-list';

export interface SplashScreenService {
  hide(): void;
}

export interface BuildKitDevice {
  /** Older build kits lack it. */
  hideSplash?: () => void;
}

export interface BuildKit {
  device?: BuildKitDevice;
}

export interface DeviceInfo {
  /** The bridge's version in the older form; newer bridges leave it out. */
  bridgeVersion?: string;
  model: string;
  platform: string;
  osVersion: string;
}

export interface PluginListModule {
  metadata?: unknown;
}

export interface AppNavigation {
  /** Hands an address to the phone; with `openExternal` it leaves the app. */
  loadUrl(address: string, options: { openExternal: boolean }): void;
}

export interface DeviceBridge {
  /** The bridge's version in the newer form. */
  version?: string;
  /** The bridge's module loader, by module id. */
  require?: (moduleId: string) => unknown;
  splashScreen?: SplashScreenService;
  navigation?: AppNavigation;
}

/** A place on the screen where the advertising service shows its banner. */
export type BannerPosition = string;

export interface BannerAdService {
  /** The service's own width and height of a standard banner, in CSS pixels. */
  readonly standardSize: { readonly width: number; readonly height: number };
  readonly bottomCenter: BannerPosition;
  /** Sets up the banner; may throw at once when the service cannot serve. */
  createBanner(adUnitId: string, width: number, height: number): void;
  showBanner(position: BannerPosition): void;
}

/** The globals above, as a host object (the window in a page). */
export interface BridgeGlobals {
  deviceBridge?: DeviceBridge;
  deviceInfo?: DeviceInfo;
  buildKit?: BuildKit;
  bannerAds?: BannerAdService;
}

export const bridgeGlobals = (): BridgeGlobals => globalThis as BridgeGlobals;

export const getDeviceBridge = (): DeviceBridge | undefined => bridgeGlobals().deviceBridge;
export const getDeviceInfo = (): DeviceInfo | undefined => bridgeGlobals().deviceInfo;
export const getSplashScreen = (): SplashScreenService | undefined =>
  getDeviceBridge()?.splashScreen;
export const getBuildKitDevice = (): BuildKitDevice | undefined => bridgeGlobals().buildKit?.device;
export const getAppNavigation = (): AppNavigation | undefined => getDeviceBridge()?.navigation;
export const getBannerAds = (): BannerAdService | undefined => bridgeGlobals().bannerAds;

/** Runs `handler` on the bridge's ready signal; returns the unsubscribe. */
export function onBridgeReady(handler: () => void, target: EventTarget = document): () => void {
  target.addEventListener(BRIDGE_READY_EVENT, handler);
  return () => target.removeEventListener(BRIDGE_READY_EVENT, handler);
}
