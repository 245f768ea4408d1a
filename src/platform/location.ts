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

/**
 * The device's location library: one fix on request. Asking for the permission is the
 * permissions port's (`location`).
 */
export interface LocationProvider {
  /** Tells the library that the user agreed to the privacy policy. */
  agreePrivacy(): Promise<void>;
  /** (Re)initialises the library with the location service key; false when it refused. */
  init(key: string): Promise<boolean>;
  /** One fix; none when the library has no answer. Fails with the library's error. */
  currentPosition(): Promise<LocationFix | null>;
}

/** The browser's Geolocation API (also the WebView's on the device). */
export class BrowserLocationProvider implements LocationProvider {
  async agreePrivacy(): Promise<void> {}

  async init(): Promise<boolean> {
    return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
  }

  currentPosition(): Promise<LocationFix | null> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 0 },
      );
    });
  }
}

/** Tests: the next fix (or failure) set by hand, calls recorded. */
export class FakeLocationProvider implements LocationProvider {
  readonly calls: string[] = [];
  nextFix: LocationFix | null = { latitude: 31.2304, longitude: 121.4737 };
  failure: Error | null = null;

  async agreePrivacy(): Promise<void> {
    this.calls.push('agreePrivacy');
  }

  async init(key: string): Promise<boolean> {
    this.calls.push(`init:${key}`);
    return true;
  }

  async currentPosition(): Promise<LocationFix | null> {
    this.calls.push('currentPosition');
    if (this.failure) throw this.failure;
    return this.nextFix;
  }
}
