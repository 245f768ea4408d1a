/**
 * Describes the device to the app; the browser source reports only the platform 'web' and leaves
 * the other fields undefined.
 */
export interface DeviceDetails {
  /** The platform's per-install identifier, when it has one. */
  id?: string;
  manufacturer?: string;
  brand?: string;
  model?: string;
  platform: 'android' | 'ios' | 'web';
  osVersion?: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceDetails>;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDetails> {
    return { platform: 'web', manufacturer: undefined, brand: undefined };
  }
}
