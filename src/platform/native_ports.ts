import { Capacitor } from '@capacitor/core';
import type { Factories } from './platform';
import { CapacitorPermissions } from './permissions';
import { CapacitorPhotoPicker } from './photo_picker';
import { LocalImClient } from './im_client';
import { LocalPushClient } from './push_client';
import { BrowserLocationProvider } from './location';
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

export const nativePorts: Factories = {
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
  // No vendor package yet: the same stand-ins as the browser, and the WebView's geolocation.
  im: () => new LocalImClient(),
  push: () => new LocalPushClient(),
  location: () => new BrowserLocationProvider(),
};
