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
import { BrowserPermissions, CapacitorPermissions, type Permissions } from './permissions';
import { BrowserPhotoPicker, CapacitorPhotoPicker, type PhotoPicker } from './photo_picker';
import {
  CapacitorAppLifecycle,
  CapacitorBackKey,
  CapacitorConnectivity,
  CapacitorDeviceInfo,
  CapacitorKeyValueStore,
  CapacitorPackageInfo,
  CapacitorSecureStore,
  CapacitorStatusBar,
  CapacitorUrlOpener,
} from './capacitor_adapters';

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
}

type Factories = { [K in keyof Ports]: () => Ports[K] };

const native: Factories = {
  keyValueStore: () => new CapacitorKeyValueStore(),
  secureStore: () => new CapacitorSecureStore(),
  connectivity: () => new CapacitorConnectivity(),
  deviceInfo: () => new CapacitorDeviceInfo(),
  packageInfo: () => new CapacitorPackageInfo(),
  lifecycle: () => new CapacitorAppLifecycle(),
  backKey: () => new CapacitorBackKey(),
  urlOpener: () => new CapacitorUrlOpener(),
  statusBar: () => new CapacitorStatusBar(),
  permissions: () => new CapacitorPermissions(() => Capacitor.getPlatform()),
  photoPicker: () => new CapacitorPhotoPicker(),
};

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
  permissions: () => new BrowserPermissions(),
  photoPicker: () => new BrowserPhotoPicker(),
};

const chosen: Partial<Ports> = {};

/** The adapters in use: Capacitor's on the device, the browser's elsewhere; tests may replace any. */
export const Platform = {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  get<K extends keyof Ports>(port: K): Ports[K] {
    let adapter = chosen[port];
    if (!adapter) {
      adapter = (Capacitor.isNativePlatform() ? native : browser)[port]();
      chosen[port] = adapter;
    }
    return adapter as Ports[K];
  },

  /** Replaces adapters (tests, the browser stand-ins). */
  use(overrides: Partial<Ports>): void {
    Object.assign(chosen, overrides);
  },

  reset(): void {
    for (const key of Object.keys(chosen) as (keyof Ports)[]) delete chosen[key];
  },
};
