// The application object `app` and the start-up work done when the device is
// ready: splash screen down, banner up, and a diagnostic dump for development
// builds. Importing this module starts nothing; main.ts calls installApp() and,
// last of all, hookReady().

import {
  type BannerAdService,
  type BuildKitDevice,
  type DeviceBridge,
  type DeviceInfo,
  getBannerAds,
  getBuildKitDevice,
  getDeviceBridge,
  getDeviceInfo,
  getSplashScreen,
  onBridgeReady,
  PLUGIN_LIST_MODULE,
  type SplashScreenService,
} from '../platform/device-bridge';
import { AD_UNIT_ID } from '../settings';

/**
 * The name of the secondary ready signal, a DOM event on `document`. The app
 * listens for it and never raises it; a development build may, to rerun the
 * start-up and get the diagnostic dump.
 */
export const APP_READY_EVENT = 'appready';

export interface StartUpOperations {
  initEvents(): void;
  initDebug(): void;
  hideSplashScreen(): void;
}

export interface App extends StartUpOperations {
  /** Handle of the secondary ready signal: the event name to raise on `document`. */
  Ready: string;
}

/** What the start-up operations reach for; each service is looked up when used. */
export interface AppEnv {
  console: { log(line: string): void };
  splashScreen(): SplashScreenService | undefined;
  buildKitDevice(): BuildKitDevice | undefined;
  bannerAds(): BannerAdService | undefined;
  deviceInfo(): DeviceInfo | undefined;
  deviceBridge(): DeviceBridge | undefined;
  adUnitId: string;
}

export const defaultAppEnv = (): AppEnv => ({
  console: { log: (line) => console.log(line) },
  splashScreen: getSplashScreen,
  buildKitDevice: getBuildKitDevice,
  bannerAds: getBannerAds,
  deviceInfo: getDeviceInfo,
  deviceBridge: getDeviceBridge,
  adUnitId: AD_UNIT_ID,
});

export function createApp(env: AppEnv): StartUpOperations {
  const log = (line: string) => env.console.log(line);

  function hideSplashScreen(): void {
    log('app.hideSplashScreen(): entry');
    // Each service is tried on its own: a splash service that throws must not
    // keep the other from hiding, nor make start-up stop here.
    try {
      env.splashScreen()?.hide();
    } catch {
      // the launch picture may already be gone; nothing to tell the user
    }
    try {
      const device = env.buildKitDevice();
      if (typeof device?.hideSplash === 'function') device.hideSplash();
    } catch {
      // as above
    }
    log('app.hideSplashScreen(): exit');
  }

  function initEvents(): void {
    hideSplashScreen();
    const ads = env.bannerAds();
    if (!ads) return;
    try {
      const { width, height } = ads.standardSize;
      ads.createBanner(env.adUnitId, width, height);
      ads.showBanner(ads.bottomCenter);
    } catch {
      // No banner this run; the app goes on without one and retries nothing.
      return;
    }
    hideSplashScreen();
  }

  function initDebug(): void {
    log('app.initDebug(): entry');
    const info = env.deviceInfo();
    if (info?.bridgeVersion !== undefined) {
      log(`Bridge version (device info): ${info.bridgeVersion}`);
      log(`Device model: ${info.model}`);
      log(`Platform: ${info.platform}`);
      log(`OS version: ${info.osVersion}`);
    }
    const bridge = env.deviceBridge();
    if (bridge?.version !== undefined) {
      log(`Bridge version: ${bridge.version}`);
      if (typeof bridge.require === 'function') {
        const plugins = bridge.require(PLUGIN_LIST_MODULE) as { metadata?: unknown } | undefined;
        log(JSON.stringify(plugins?.metadata ?? null, null, 1));
      }
    }
    log('app.initDebug(): exit');
  }

  return { initEvents, initDebug, hideSplashScreen };
}

/** The host object that holds `app` (the window in a page). */
export interface AppHost {
  app?: Partial<App> & Record<string, unknown>;
}

/**
 * Creates `app`, or takes over the one an earlier script left on the host,
 * gives it the start-up operations and binds initEvents, then initDebug, to
 * `app.Ready`.
 */
export function installApp(
  host: AppHost = globalThis as AppHost,
  env: AppEnv = defaultAppEnv(),
  target: EventTarget = document,
): App {
  const existing = host.app ?? {};
  const app = Object.assign(existing, createApp(env)) as App & Record<string, unknown>;
  if (typeof app.Ready !== 'string' || app.Ready === '') app.Ready = APP_READY_EVENT;
  host.app = app;
  // Listeners run in the order they were added: initEvents before initDebug.
  target.addEventListener(app.Ready, () => app.initEvents());
  target.addEventListener(app.Ready, () => app.initDebug());
  return app;
}

/** Runs the start-up handler of the `app` on the host. */
export function onDeviceReady(host: AppHost = globalThis as AppHost): void {
  host.app?.initEvents?.();
}

/** Binds onDeviceReady to the bridge's ready signal; returns the unbinding. */
export function hookReady(
  target: EventTarget = document,
  host: AppHost = globalThis as AppHost,
): () => void {
  return onBridgeReady(() => onDeviceReady(host), target);
}
