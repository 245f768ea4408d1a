/*
 * Reads one position per call, with the accuracy chosen earlier in init.
 */
import { Geolocation } from '@capacitor/geolocation';
import { FIX_TIMEOUT_MS, type LocationFix, type LocationOptions, type LocationProvider } from './location';

/** The device's position through `@capacitor/geolocation` (GPS, Wi-Fi and cell). */
export class CapacitorLocationProvider implements LocationProvider {
  /**
   * Until init runs, positions are asked for without high accuracy.
   */
  private _highAccuracy = false;

  async agreePrivacy(): Promise<void> {}

  async init(options: LocationOptions): Promise<boolean> {
    this._highAccuracy = options.isGpsFirst;
    return true;
  }

  async currentPosition(): Promise<LocationFix | null> {
    // A maximumAge of 0 refuses a cached position. A denied permission or a timeout rejects
    // instead of giving null.
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: this._highAccuracy,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    if (!position) return null;
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
