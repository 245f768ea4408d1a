import axios, { AxiosError, type AxiosInstance } from 'axios';
import { tr } from '@/core/framework/translation';
import { AppEnv } from '@/core/constants/app_env';
import { LocationModel, TencentPoiModel } from '@/core/models';
import { shareOf } from './request_kit';
import { TransportTexts } from './transport_error';

/** The geocoder's own time limits: this long to connect, and this long without answer data. */
export const GEOCODER_TIMEOUT_MS = 8000;
const EARTH_RADIUS_M = 6_371_000;
const POI_OPTIONS = 'page_size=20;page_index=1;radius=2000';

/** The address, the address parts and the places near a position. */
export interface ReverseGeocodeResult {
  address: string | null;
  location: LocationModel | null;
  pois: TencentPoiModel[];
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Any JSON value as text; none when absent. */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Whole metres, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The shortest text that reads back as the number; a whole number keeps ".0" ("40.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Great-circle distance in whole metres between two points given in degrees. */
export function distanceMeterHaversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M);
}

/** A geocoder answer (already a JSON object with status 0) as the result record. */
export function readGeocodeAnswer(body: Json, lat: number, lng: number): ReverseGeocodeResult {
  const result = body.result;
  if (!isObject(result)) return { address: null, location: null, pois: [] };
  const component = isObject(result.address_component) ? result.address_component : null;
  const location = component
    ? new LocationModel({
        nation: textOrNull(component.nation),
        province: textOrNull(component.province),
        city: textOrNull(component.city),
        district: textOrNull(component.district),
        street: textOrNull(component.street),
        streetNumber: textOrNull(component.street_number),
        title: '',
      })
    : null;
  const pois: TencentPoiModel[] = [];
  if (Array.isArray(result.pois)) {
    for (const entry of result.pois) {
      if (!isObject(entry) || !isObject(entry.location)) continue;
      const { lat: pLat, lng: pLng } = entry.location;
      if (!isNumber(pLat) || !isNumber(pLng)) continue;
      const title = textOrNull(entry.title) ?? '';
      const address = textOrNull(entry.address);
      const id = textOrNull(entry.id) ?? `${title}|${address ?? 'null'}`;
      const given = isNumber(entry.dist) ? entry.dist : isNumber(entry._distance) ? entry._distance : null;
      pois.push(
        new TencentPoiModel({
          id,
          title,
          address,
          lat: pLat,
          lng: pLng,
          distance: given !== null ? roundHalfAway(given) : distanceMeterHaversine(lat, lng, pLat, pLng),
          province: location?.province ?? null,
          city: location?.city ?? null,
          district: location?.district ?? null,
        }),
      );
    }
  }
  return { address: textOrNull(result.address), location, pois };
}

/**
 * The location service's web reverse geocoder. It has an HTTP client of its own: no token, no app
 * headers and none of the app server's gates (network check, youth mode, expired login).
 */
export class TencentMapRequest {
  readonly client: AxiosInstance;

  constructor(baseUrl: string = AppEnv.geocoderBaseUrl) {
    this.client = axios.create({ baseURL: baseUrl || undefined, timeout: 0, responseType: 'text' });
  }

  static get share(): TencentMapRequest {
    return shareOf(TencentMapRequest);
  }

  /** The address and up to 20 places within 2 km of the position; fails with the text to show. */
  async reverseGeocodePois(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
    let status: number;
    let raw: unknown;
    try {
      ({ status, data: raw } = await this._get({
        key: AppEnv.locationKey,
        location: `${coordinateText(latitude)},${coordinateText(longitude)}`,
        get_poi: 1,
        poi_options: POI_OPTIONS,
      }));
    } catch (error) {
      throw new Error(error instanceof Error && error.message ? error.message : tr('网络错误'));
    }
    if (status !== 200) throw new Error(`${tr('请求失败(')}${status})`);
    let body: unknown = raw;
    if (typeof raw === 'string') {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
      }
    }
    if (!isObject(body)) throw new Error(tr('响应格式错误'));
    if (body.status !== 0) {
      const message = textOrNull(body.message);
      throw new Error(message || tr('网络错误'));
    }
    return readGeocodeAnswer(body, latitude, longitude);
  }

  /** GET with the two 8-second limits; statuses outside 2xx are transport failures. */
  private async _get(params: Record<string, string | number>): Promise<{ status: number; data: unknown }> {
    const controller = new AbortController();
    let timedOut: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (text: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = text;
        controller.abort();
      }, GEOCODER_TIMEOUT_MS);
    };
    arm(TransportTexts.connectionTimeout);
    try {
      const response = await this.client.get('/ws/geocoder/v1/', {
        params,
        signal: controller.signal,
        validateStatus: (s) => s >= 200 && s < 300,
        onDownloadProgress: () => arm(TransportTexts.receiveTimeout),
      });
      return { status: response.status, data: response.data };
    } catch (error) {
      if (timedOut) throw new Error(tr(timedOut));
      if (error instanceof AxiosError && error.response)
        throw new Error(tr(TransportTexts.badResponse(error.response.status)));
      if (error instanceof AxiosError) throw new Error(tr(TransportTexts.connection));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
