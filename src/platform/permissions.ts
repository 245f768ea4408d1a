import { registerPlugin } from '@capacitor/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Geolocation, type PermissionStatus as GeolocationPermissions } from '@capacitor/geolocation';

/** The runtime permissions the app asks for. `storage`: reading pictures on older systems. */
export type AppPermission = 'camera' | 'photos' | 'storage' | 'location';

/**
 * `limited`: some photos only (photos); `denied`: refused, also for good or by policy;
 * `prompt`: not asked yet, or asking again is allowed.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

export interface Permissions {
  /** The current state, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user where the system still allows it; answers the resulting state. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when that cannot be done here. */
  openAppSettings(): Promise<boolean>;
}

function fromCapacitor(state: CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

async function queryBrowser(name: 'camera' | 'geolocation'): Promise<PermissionStatus> {
  try {
    if (!navigator.permissions?.query) return 'prompt';
    const { state } = await navigator.permissions.query({ name: name as PermissionName });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // Engines that do not know the name.
    return 'prompt';
  }
}

/** Asks for the position once, which is how a page asks for the location permission. */
function requestGeolocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied');
        // No fix (time-out, no signal) says nothing against the permission itself.
        else
          void queryBrowser('geolocation').then((state) =>
            resolve(state === 'denied' ? 'denied' : 'granted'),
          );
      },
      { maximumAge: Infinity, timeout: 15000 },
    );
  });
}

/**
 * Browser build: pictures come through the file chooser, which needs no permission; the camera is
 * refused only when the site's camera permission is; location goes through the Geolocation API.
 */
export class BrowserPermissions implements Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    if (permission === 'camera') return queryBrowser('camera');
    return queryBrowser('geolocation');
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    if (permission === 'camera') return (await queryBrowser('camera')) === 'denied' ? 'denied' : 'granted';
    return requestGeolocation();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** The native settings opener, present once the `capacitor-native-settings` plugin is installed. */
interface NativeSettingsPlugin {
  openAndroid(options: { option: string }): Promise<{ status: boolean }>;
  openIOS(options: { option: string }): Promise<{ status: boolean }>;
}

const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/** Precise or approximate location both serve; "prompt-with-rationale" may still be asked. */
function fromGeolocation(states: GeolocationPermissions): PermissionStatus {
  if (states.location === 'granted' || states.coarseLocation === 'granted') return 'granted';
  if (states.location === 'denied') return 'denied';
  return 'prompt';
}

/** On the device: camera and photos through the camera plugin, location through the geolocation plugin. */
export class CapacitorPermissions implements Permissions {
  constructor(private readonly _platform: () => string = () => 'android') {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'location') return fromGeolocation(await Geolocation.checkPermissions());
    const states = await Camera.checkPermissions();
    return fromCapacitor(states[permission === 'storage' ? 'photos' : permission]);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'location')
      return fromGeolocation(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    // The plugin's photos permission already is the storage one on older systems: read it rather
    // than show the system prompt a second time.
    if (permission === 'storage') return this.status('storage');
    const states = await Camera.requestPermissions({ permissions: [permission] });
    return fromCapacitor(states[permission]);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const answer =
        this._platform() === 'ios'
          ? await NativeSettings.openIOS({ option: 'app' })
          : await NativeSettings.openAndroid({ option: 'application_details' });
      return answer?.status !== false;
    } catch {
      return false;
    }
  }
}

/** Tests: states set by hand, every call recorded. */
export class FakePermissions implements Permissions {
  readonly calls: string[] = [];
  readonly states: Record<AppPermission, PermissionStatus>;
  /** What a request turns each state into; by default the state stays as it is. */
  readonly answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  settingsOpened = 0;
  /** Makes `openAppSettings` wait for the test. */
  settingsGate: Promise<void> | null = null;

  constructor(states: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    this.states = { camera: 'prompt', photos: 'prompt', storage: 'prompt', location: 'prompt', ...states };
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${permission}`);
    return this.states[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`request:${permission}`);
    const answer = this.answers[permission];
    if (answer) this.states[permission] = answer;
    return this.states[permission];
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    this.settingsOpened++;
    if (this.settingsGate) await this.settingsGate;
    return true;
  }
}
