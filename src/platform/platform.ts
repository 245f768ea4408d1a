import { Capacitor } from '@capacitor/core';
import { BrowserKeyValueStore, type KeyValueStore } from './key_value_store';
import { BrowserSecureStore, type SecureStore } from './secure_store';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { BrowserDeviceInfo, type DeviceInfo } from './device_info';
import { BrowserPackageInfo, type PackageInfo } from './package_info';
import { BrowserAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { BrowserBackKey, type BackKey } from './back_key';
import { BrowserUrlOpener, type UrlOpener } from './url_opener';
import { BrowserStatusBar, type StatusBarStyler } from './status_bar';
import type { Permissions } from './permissions';
import type { PhotoPicker } from './photo_picker';
import type { ImClient } from './im_client';
import { DeferredImClient } from './im_adapter';
import { LocalPushClient, type PushClient } from './push_client';
import type { LocationProvider } from './location';
import type { ShareSheet } from './share_sheet';
import { BrowserKeyboardInset, type KeyboardInset } from './keyboard_inset';

/** Every device feature the app uses, each behind its own port. */
export interface Ports {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  packageInfo: PackageInfo;
  lifecycle: AppLifecycle;
  backKey: BackKey;
  urlOpener: UrlOpener;
  statusBar: StatusBarStyler;
  permissions: Permissions;
  photoPicker: PhotoPicker;
  /** The hosted IM service's client library. */
  im: ImClient;
  /** The push service's client library. */
  push: PushClient;
  /** The device's location library (the permission is `permissions`' `location`). */
  location: LocationProvider;
  /** The system share sheet. */
  shareSheet: ShareSheet;
  /** How far the on-screen keyboard covers the page. */
  keyboardInset: KeyboardInset;
}

export type Factories = { [K in keyof Ports]: () => Ports[K] };

// The device's adapters load only on the device.
let native: Factories | undefined;

/**
 * A port whose adapter loads on first use, so that its code (and its plugin) stays out of the
 * start-up code; every method of such a port answers a promise.
 */
function lazyPort<T extends object>(load: () => Promise<T>): T {
  let adapter: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            (adapter ??= load()).then((port) => (port as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args)),
  });
}

const browser: Factories = {
  keyValueStore: () => new BrowserKeyValueStore(),
  secureStore: () => new BrowserSecureStore(),
  connectivity: () => new BrowserConnectivity(),
  deviceInfo: () => new BrowserDeviceInfo(),
  packageInfo: () => new BrowserPackageInfo(),
  lifecycle: () => new BrowserAppLifecycle(),
  backKey: () => new BrowserBackKey(),
  urlOpener: () => new BrowserUrlOpener(),
  statusBar: () => new BrowserStatusBar(),
  permissions: () => lazyPort(() => import('./permissions').then((m) => new m.BrowserPermissions())),
  photoPicker: () => lazyPort(() => import('./photo_picker').then((m) => new m.BrowserPhotoPicker())),
  im: () => new DeferredImClient(),
  push: () => new LocalPushClient(),
  location: () => lazyPort(() => import('./location').then((m) => new m.BrowserLocationProvider())),
  shareSheet: () => lazyPort(() => import('./share_sheet').then((m) => new m.BrowserShareSheet())),
  keyboardInset: () => new BrowserKeyboardInset(),
};

const chosen: Partial<Ports> = {};

/** The adapters in use: Capacitor's on the device, the browser's elsewhere; tests may replace any. */
export const Platform = {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Loads the device's adapters when running on the device; call before the first `get`. */
  async init(): Promise<void> {
    if (Capacitor.isNativePlatform() && !native) native = (await import('./native_ports')).nativePorts;
  },

  get<K extends keyof Ports>(port: K): Ports[K] {
    let adapter = chosen[port];
    if (!adapter) {
      const factories = Capacitor.isNativePlatform() ? native : browser;
      if (!factories) throw new Error('Platform.init has not completed');
      adapter = factories[port]();
      chosen[port] = adapter;
    }
    return adapter as Ports[K];
  },

  /** Replaces adapters (tests, the browser stand-ins). */
  override(overrides: Partial<Ports>): void {
    Object.assign(chosen, overrides);
  },

  reset(): void {
    for (const key of Object.keys(chosen) as (keyof Ports)[]) delete chosen[key];
  },
};
