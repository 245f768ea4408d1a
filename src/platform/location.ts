/** One fix as the location library answers it. */
export interface LocationFix {
  latitude?: number | null;
  longitude?: number | null;
  name?: string | null;
  address?: string | null;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  cityCode?: string | null;
}

/** What the location library is initialised with, every time. */
export interface LocationOptions {
  /** The location service key. */
  key: string;
  coordinateType: number;
  mockEnable: boolean;
  requestLevel: number;
  locMode: number;
  isAllowGPS: boolean;
  isIndoorLocationMode: boolean;
  isGpsFirst: boolean;
  gpsFirstTimeOutMs: number;
}

/**
 * The device's location library: one fix on request. Asking for the permission is the
 * permissions port's (`location`).
 */
export interface LocationProvider {
  /** Tells the library that the user agreed to the privacy policy. */
  agreePrivacy(): Promise<void>;
  /** (Re)initialises the library; false when it refused. */
  init(options: LocationOptions): Promise<boolean>;
  /** One fix; none when the library has no answer. Fails with the library's error. */
  currentPosition(): Promise<LocationFix | null>;
}

/** How long one fix may take before it fails. */
export const FIX_TIMEOUT_MS = 15_000;

/** The browser's Geolocation API. */
export class BrowserLocationProvider implements LocationProvider {
  private _highAccuracy = false;

  async agreePrivacy(): Promise<void> {}

  async init(options: LocationOptions): Promise<boolean> {
    this._highAccuracy = options.isGpsFirst;
    return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
  }

  currentPosition(): Promise<LocationFix | null> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: this._highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}

/** Tests: the next fix (or failure) set by hand, calls recorded. */
export class FakeLocationProvider implements LocationProvider {
  readonly calls: string[] = [];
  readonly inits: LocationOptions[] = [];
  nextFix: LocationFix | null = { latitude: 31.2304, longitude: 121.4737 };
  failure: Error | null = null;
  initFailure: Error | null = null;

  async agreePrivacy(): Promise<void> {
    this.calls.push('agreePrivacy');
  }

  async init(options: LocationOptions): Promise<boolean> {
    this.calls.push(`init:${options.key}`);
    this.inits.push(options);
    if (this.initFailure) throw this.initFailure;
    return true;
  }

  async currentPosition(): Promise<LocationFix | null> {
    this.calls.push('currentPosition');
    if (this.failure) throw this.failure;
    return this.nextFix;
  }
}
