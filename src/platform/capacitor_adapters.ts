/*
 * Implements the app's platform ports on top of Capacitor plugins, for the build that runs inside
 * a native shell. Each class turns plugin calls and results into the port's own types and keeps no
 * state, except the lifecycle, which remembers the last reported state. Plugin failures reach the
 * caller as rejections wherever the method returns the plugin's promise or awaits it.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Network } from '@capacitor/network';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { KeyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store';
import type { ConnectionKind, Connectivity } from './connectivity';
import type { DeviceDetails, DeviceInfo } from './device_info';
import type { PackageDetails, PackageInfo } from './package_info';
import type { AppLifecycle, LifecycleState } from './app_lifecycle';
import type { BackKey } from './back_key';
import type { UrlOpener } from './url_opener';
import type { StatusBarStyler, SystemBarStyle } from './status_bar';

export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The reads run in parallel, but Promise.all keeps their order, so values[i] belongs to
    // keys[i]. A null value is stored as an empty string.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    return new Map(keys.map((key, i) => [key, values[i].value ?? '']));
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** The Android keystore-backed store. */
export class CapacitorSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * The connected flag wins over the type: { connected: false, connectionType: 'wifi' } gives
 * ['none']. A connected type without a case of its own, such as 'unknown', gives ['other'].
 */
function kindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    // addListener answers with a promise, so removal waits for the registration to finish.
    // Unsubscribing right away therefore still works, though an event may slip through until then.
    return () => void handle.then((h) => h.remove());
  }
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDetails> {
    // Both plugin calls must succeed; if either rejects, so does the read.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      id: id.identifier,
      manufacturer: info.manufacturer,
      // The plugin does not expose the brand; on Android it equals the manufacturer for most makers.
      brand: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
    };
  }
}

export class CapacitorPackageInfo implements PackageInfo {
  async read(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export class CapacitorAppLifecycle implements AppLifecycle {
  state: LifecycleState = 'resumed';

  constructor() {
    // Stays registered for the object's whole life, as its handle is not kept. Until the first
    // event the state reads 'resumed'.
    void App.addListener('appStateChange', ({ isActive }) => (this.state = isActive ? 'resumed' : 'paused'));
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    // Passes on the event's own value instead of this.state, so the result does not depend on
    // which listener runs first.
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }

  exit(): void {
    void App.exitApp();
  }
}

export class CapacitorBackKey implements BackKey {
  onBack(listener: () => void): () => void {
    // With a listener on backButton, Capacitor no longer does its default back step, so moving
    // back is left to the listener.
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}

export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    // mailto: and other schemes go to the system's handler.
    window.location.href = url;
    // Says that the address was handed over, not that some app opened it.
    return true;
  }
}

export class CapacitorStatusBar implements StatusBarStyler {
  async apply(style: SystemBarStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: style.edgeToEdge });
    // The plugin names a style after the background: Style.Dark means light icons on a dark bar.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    // The last two digits are a zero alpha. Without the transparent flag the bar keeps the colour
    // it had.
    if (style.transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
