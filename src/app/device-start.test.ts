/*
 * Runs the start-up operations against fake services that write into one shared list, so an
 * expectation checks what was called and where it fell among the console lines. `fixture` gives a
 * test its own environment and list, with the services it names present, absent or failing. The
 * operations are then called directly, or through events raised on an EventTarget of the test's
 * own, and the list is compared as a whole, so an extra or misplaced call fails as surely as one
 * left out.
 */
import { describe, expect, test } from 'vitest';
import type { BannerAdService, DeviceBridge, DeviceInfo } from '../platform/device-bridge';
import { BRIDGE_READY_EVENT, PLUGIN_LIST_MODULE } from '../platform/device-bridge';
import { type AppEnv, type AppHost, createApp, hookReady, installApp } from './device-start';

/**
 * Both lines are logged even when no service exists, so a hiding without services leaves exactly
 * this pair. With services, their calls land between the two.
 */
const SPLASH_LINES = ['app.hideSplashScreen(): entry', 'app.hideSplashScreen(): exit'];

interface Fixture {
  env: AppEnv;
  /** Console lines and service calls, in the order they happened. */
  events: string[];
}

/**
 * A field left out means the lookup finds no service. That differs from `'no-hide'`, where the
 * device object is there but lacks the operation, and from the `throws` values, where the call is
 * made and fails.
 */
interface Services {
  splash?: boolean | 'throws';
  buildKit?: 'hide' | 'no-hide' | 'throws';
  banner?: 'ok' | 'create-throws' | 'show-throws';
  deviceInfo?: DeviceInfo;
  bridge?: DeviceBridge;
}

function fixture(services: Services = {}): Fixture {
  const events: string[] = [];
  // The event is recorded before the throw, so a test can tell a service that was tried and failed
  // from one never called.
  const fail = (what: string) => () => {
    events.push(what);
    throw new Error(what);
  };
  const bannerAds: BannerAdService = {
    standardSize: { width: 320, height: 50 },
    bottomCenter: 'BOTTOM',
    createBanner: (id, w, h) => {
      // Recorded first here too: `'create-throws'` leaves the create line and no show line,
      // `'show-throws'` leaves both.
      events.push(`createBanner ${id} ${w}x${h}`);
      if (services.banner === 'create-throws') throw new Error('no fill');
    },
    showBanner: (position) => {
      events.push(`showBanner ${position}`);
      if (services.banner === 'show-throws') throw new Error('no view');
    },
  };
  const env: AppEnv = {
    console: { log: (line) => events.push(line) },
    // The lookups read `services` when they are called, not when the fixture is built. The test
    // that adds services after `createApp` depends on this.
    splashScreen: () =>
      services.splash === 'throws'
        ? { hide: fail('splash.hide') }
        : services.splash
          ? { hide: () => events.push('splash.hide') }
          : undefined,
    buildKitDevice: () => {
      switch (services.buildKit) {
        case 'hide':
          return { hideSplash: () => events.push('kit.hideSplash') };
        case 'throws':
          return { hideSplash: fail('kit.hideSplash') };
        case 'no-hide':
          return {};
        default:
          return undefined;
      }
    },
    bannerAds: () => (services.banner ? bannerAds : undefined),
    deviceInfo: () => services.deviceInfo,
    deviceBridge: () => services.bridge,
    adUnitId: 'ca-app-pub-0000000000000000/1111111111',
  };
  return { env, events };
}

/**
 * The 320x50 and BOTTOM come from the fake's `standardSize` and `bottomCenter`, so these lines
 * also show that the service's own values are handed back to it.
 */
const BANNER_CALLS = [
  'createBanner ca-app-pub-0000000000000000/1111111111 320x50',
  'showBanner BOTTOM',
];

describe('initEvents', () => {
  test('with neither splash service it still shows the banner, between two silent hidings', () => {
    const { env, events } = fixture({ banner: 'ok' });
    createApp(env).initEvents();
    expect(events).toEqual([...SPLASH_LINES, ...BANNER_CALLS, ...SPLASH_LINES]);
  });

  test('with both splash services it hides through both, bridge first, at each call', () => {
    const { env, events } = fixture({ splash: true, buildKit: 'hide', banner: 'ok' });
    createApp(env).initEvents();
    const hiding = [SPLASH_LINES[0], 'splash.hide', 'kit.hideSplash', SPLASH_LINES[1]];
    expect(events).toEqual([...hiding, ...BANNER_CALLS, ...hiding]);
  });

  // All three cases leave `initEvents` early, by the missing-service return or by the catch, so
  // `splash.hide` appears once where a shown banner would give it twice. `as const` keeps the
  // banner values as literals that fit `Services`.
  test.each([
    ['missing', undefined, []],
    ['failing at set-up', 'create-throws', BANNER_CALLS.slice(0, 1)],
    ['failing to show', 'show-throws', BANNER_CALLS],
  ] as const)('a banner service %s ends it before the second hiding', (_, banner, calls) => {
    const { env, events } = fixture({ splash: true, banner });
    expect(() => createApp(env).initEvents()).not.toThrow();
    expect(events).toEqual([SPLASH_LINES[0], 'splash.hide', SPLASH_LINES[1], ...calls]);
  });

  test('looks every service up when it runs, not when the app is made', () => {
    // The fixture holds this same object, so setting fields on it after `createApp` changes what
    // the next lookup finds.
    const services: Services = {};
    const { env, events } = fixture(services);
    const app = createApp(env);
    services.splash = true;
    services.banner = 'ok';
    app.initEvents();
    expect(events).toContain('splash.hide');
    expect(events).toContain(BANNER_CALLS[1]);
  });
});

describe('hideSplashScreen', () => {
  // The two hidings sit in separate try blocks: the first case shows the build kit still being
  // called after the bridge's splash threw. The exit line closes the list in every case, so no
  // failure cuts the operation short.
  test.each([
    [
      'a bridge splash that throws',
      { splash: 'throws', buildKit: 'hide' },
      ['splash.hide', 'kit.hideSplash'],
    ],
    [
      'a build kit hide that throws',
      { splash: true, buildKit: 'throws' },
      ['splash.hide', 'kit.hideSplash'],
    ],
    [
      'a build kit without its hide operation',
      { splash: true, buildKit: 'no-hide' },
      ['splash.hide'],
    ],
  ] as const)('never fails: %s', (_, services, calls) => {
    const { env, events } = fixture(services);
    expect(() => createApp(env).hideSplashScreen()).not.toThrow();
    expect(events).toEqual([SPLASH_LINES[0], ...calls, SPLASH_LINES[1]]);
  });
});

describe('initDebug', () => {
  const deviceInfo: DeviceInfo = {
    bridgeVersion: '2.9.0',
    model: 'Pixel 5',
    platform: 'Android',
    osVersion: '13',
  };
  const metadata = { 'bridge-splash': '1.0.0', nested: { ads: ['banner'] } };
  const withPlugins: DeviceBridge = {
    version: '12.0.1',
    // Answers to the plugin list's id alone: asked for another module it gives undefined, and the
    // dump would read `null` in place of the metadata.
    require: (id) => (id === PLUGIN_LIST_MODULE ? { metadata } : undefined),
  };
  const infoLines = [
    'Bridge version (device info): 2.9.0',
    'Device model: Pixel 5',
    'Platform: Android',
    'OS version: 13',
  ];
  // The metadata is logged in one call, so this is a single entry of the list with its line breaks
  // inside, each level indented by one space.
  const metadataText =
    '{\n "bridge-splash": "1.0.0",\n "nested": {\n  "ads": [\n   "banner"\n  ]\n }\n}';

  // The version decides for each half of the dump. Without `bridgeVersion` the model, platform and
  // OS lines are left out although their values are known, and a bridge without `version` is not
  // asked for its plugins although it has a loader.
  test.each<[string, Services, string[]]>([
    ['no device information and no bridge', {}, []],
    ['device information in the older form', { deviceInfo }, infoLines],
    [
      'device information without the older version',
      { deviceInfo: { ...deviceInfo, bridgeVersion: undefined } },
      [],
    ],
    [
      'a newer bridge without a module loader',
      { bridge: { version: '12.0.1' } },
      ['Bridge version: 12.0.1'],
    ],
    [
      'a newer bridge with its module loader',
      { bridge: withPlugins },
      ['Bridge version: 12.0.1', metadataText],
    ],
    ['a bridge with a loader but no version', { bridge: { require: withPlugins.require } }, []],
    [
      'both',
      { deviceInfo, bridge: withPlugins },
      [...infoLines, 'Bridge version: 12.0.1', metadataText],
    ],
  ])('with %s', (_, services, dump) => {
    const { env, events } = fixture(services);
    createApp(env).initDebug();
    expect(events).toEqual(['app.initDebug(): entry', ...dump, 'app.initDebug(): exit']);
  });
});

describe('installApp', () => {
  test('takes over an app an earlier script made, keeping what it holds', () => {
    // `devready` is a non-empty string, so it stays the name of the ready signal. Only a missing
    // or empty `Ready` is replaced by `appready`.
    const earlier = { version: 'dev', Ready: 'devready' };
    const host: AppHost = { app: earlier };
    const app = installApp(host, fixture().env, new EventTarget());
    expect(app).toBe(earlier);
    expect(host.app).toBe(earlier);
    expect(app).toMatchObject({ version: 'dev', Ready: 'devready' });
    expect(typeof app.initEvents).toBe('function');
  });

  test('creates the app when there is none, and starts nothing', () => {
    const host: AppHost = {};
    const { env, events } = fixture({ banner: 'ok' });
    const app = installApp(host, env, new EventTarget());
    expect(host.app).toBe(app);
    expect(app.Ready).toBe('appready');
    // The banner service is available, so an empty list means that installing bound the listeners
    // and ran none of them.
    expect(events).toEqual([]);
  });

  test('app.Ready runs initEvents, then initDebug, once per signal', () => {
    const target = new EventTarget();
    const { env, events } = fixture({ banner: 'ok' });
    const app = installApp({}, env, target);
    target.dispatchEvent(new Event(app.Ready));
    const once = [
      ...SPLASH_LINES,
      ...BANNER_CALLS,
      ...SPLASH_LINES,
      'app.initDebug(): entry',
      'app.initDebug(): exit',
    ];
    expect(events).toEqual(once);
    // The listeners stay bound after the first signal, so a second one repeats the whole start-up,
    // debug dump included.
    target.dispatchEvent(new Event(app.Ready));
    expect(events).toEqual([...once, ...once]);
  });
});

describe('hookReady', () => {
  test('runs initEvents of the installed app on the bridge ready signal only', () => {
    const target = new EventTarget();
    const host: AppHost = {};
    const { env, events } = fixture({ banner: 'ok' });
    const app = installApp(host, env, target);
    hookReady(target, host);
    // The installed app listens for its own signal on this same target. Were the two names equal,
    // one dispatch would run those listeners as well, and the list could not show what `hookReady`
    // adds.
    expect(app.Ready).not.toBe(BRIDGE_READY_EVENT);
    target.dispatchEvent(new Event(BRIDGE_READY_EVENT));
    // No `initDebug` lines here: the bridge's signal leads to `initEvents` alone.
    expect(events).toEqual([...SPLASH_LINES, ...BANNER_CALLS, ...SPLASH_LINES]);
  });
});
