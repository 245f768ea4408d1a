/*
 * Settles one identifier for the device and remembers who made it. At init a stored id wins;
 * otherwise the device's own id or a random UUID is chosen and stored, and after that the maker is
 * read. Both steps share one read of the device details. Failures are absorbed on the way, so init
 * still completes with an id, and deviceId is meaningful only once init has finished.
 */
import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { Platform } from '@/platform/platform';
import type { SecureStore } from '@/platform/secure_store';
import type { DeviceDetails, DeviceInfo } from '@/platform/device_info';

const DEVICE_ID_KEY = 'unique_device_id';

/** A random UUID v4; `getRandomValues` also works where `randomUUID` is missing (plain-http pages). */
export function randomUuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Puts the version digit 4 in the high half of byte 6: 0xff becomes 0x4f.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // Sets the top two bits of byte 8 to the variant 10, so its first hex digit is 8, 9, a or b:
  // 0xff becomes 0xbf.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (5 gives 05); without it the slices below would shift.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device identifier sent with every sign-in, kept in the secure store, and the device's maker. */
export class DeviceIdService extends Service {
  deviceId = '';
  private _manufacturer?: string;
  private _brand?: string;
  /**
   * Holds the promise and not its result, so a failed read is also shared and is not tried again
   * by this instance.
   */
  private _details?: Promise<DeviceDetails>;

  constructor(
    private readonly _secureStore: SecureStore = Platform.get('secureStore'),
    private readonly _deviceInfo: DeviceInfo = Platform.get('deviceInfo'),
    private readonly _uuid: () => string = randomUuidV4,
  ) {
    super();
  }

  static get to(): DeviceIdService {
    return Get.find(DeviceIdService);
  }

  async init(): Promise<DeviceIdService> {
    this.deviceId = await this._getOrGenerateDeviceId();
    await this._initPlatformInfo();
    return this;
  }

  /** True for OPPO devices (by manufacturer, else brand). */
  get isOppo(): boolean {
    return (
      (this._manufacturer ?? '').toLowerCase().includes('oppo') ||
      (this._brand ?? '').toLowerCase().includes('oppo')
    );
  }

  private _readDetails(): Promise<DeviceDetails> {
    return (this._details ??= this._deviceInfo.read());
  }

  private async _getOrGenerateDeviceId(): Promise<string> {
    try {
      const stored = await this._secureStore.get(DEVICE_ID_KEY);
      if (stored) return stored;
      const created = await this._generateNewDeviceId();
      // If this write fails, the id just created is dropped and the catch returns a random one.
      await this._secureStore.set(DEVICE_ID_KEY, created);
      return created;
    } catch (error) {
      // Not stored, so the next start tries the store again.
      debugPrint(`DeviceIdService device id error: ${describeError(error)}`);
      return this._uuid();
    }
  }

  private async _generateNewDeviceId(): Promise<string> {
    try {
      const id = (await this._readDetails()).id;
      // The literal text android_id is treated as no id, since it would not tell devices apart.
      if (id && id !== 'android_id') return id;
    } catch {
      // fall through to a random id
    }
    return this._uuid();
  }

  private async _initPlatformInfo(): Promise<void> {
    try {
      const details = await this._readDetails();
      this._manufacturer = details.manufacturer;
      this._brand = details.brand;
    } catch {
      // With both unknown, isOppo gives false.
      this._manufacturer = undefined;
      this._brand = undefined;
    }
  }
}
