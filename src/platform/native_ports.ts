/*
 * Maps every port name to a factory for its device implementation, most of them thin classes over
 * Capacitor plugins. Loading this module builds no port: an instance exists only once its factory
 * is called, and a second call gives a second instance. A caller that needs shared state or
 * listeners must therefore keep the instance it got.
 */
import { Capacitor } from '@capacitor/core';
import type { Factories } from './platform';
import { CapacitorPermissions } from './permissions';
import { CapacitorPhotoPicker } from './photo_picker';
import { DeferredImClient } from './im_adapter';
import { LocalPushClient } from './push_client';
import { CapacitorLocationProvider } from './capacitor_location';
import { CapacitorShareSheet } from './capacitor_share';
import { CapacitorKeyboardInset } from './keyboard_inset';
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
  // Passed as a function, so the platform is read when the settings page is opened; without it the
  // class assumes 'android'.
  permissions: () => new CapacitorPermissions(() => Capacitor.getPlatform()),
  photoPicker: () => new CapacitorPhotoPicker(),
  im: () => new DeferredImClient(),
  // No push package serves Capacitor: the local adapter delivers nothing.
  push: () => new LocalPushClient(),
  location: () => new CapacitorLocationProvider(),
  shareSheet: () => new CapacitorShareSheet(),
  keyboardInset: () => new CapacitorKeyboardInset(),
};
