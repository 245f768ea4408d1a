import { createHmac, randomBytes } from 'node:crypto';
import type { AppContext } from '../app_context';
import type { User } from '../state/types';

/** Each user's position is moved by a fixed offset of this many metres, in a fixed direction. */
export const BLUR_MIN_M = 300;
export const BLUR_MAX_M = 500;
/** Distances go out in steps of 100 m. */
export const DISTANCE_STEP_KM = 0.1;

const METRES_PER_DEGREE = 111_320;

/**
 * The nearby list measures distances from a coarsened position of each user: the real one moved by
 * an offset that is the same for the user at every request (so asking again, or from elsewhere,
 * averages nothing away), and the distance is rounded to 100 m. Whatever points a caller measures
 * from, they locate the moved position at best, which is 300 to 500 m from the real one.
 */
export class PositionBlur {
  private readonly _key = randomBytes(32);
  private readonly _offsets = new Map<number, { north: number; east: number }>();

  /** Metres north and east, stable for the user for the life of the process. */
  offsetOf(userId: number): { north: number; east: number } {
    let offset = this._offsets.get(userId);
    if (!offset) {
      const bytes = createHmac('sha256', this._key).update(String(userId)).digest();
      const angle = (bytes.readUInt32BE(0) / 2 ** 32) * 2 * Math.PI;
      const metres = BLUR_MIN_M + (bytes.readUInt32BE(4) / 2 ** 32) * (BLUR_MAX_M - BLUR_MIN_M);
      offset = { north: metres * Math.cos(angle), east: metres * Math.sin(angle) };
      this._offsets.set(userId, offset);
    }
    return offset;
  }
}

/** The position others measure from; null when the user has none. */
export function coarsePosition(ctx: AppContext, user: User): { lat: number; lon: number } | null {
  if (user.latitude === null || user.longitude === null) return null;
  const { north, east } = ctx.positionBlur.offsetOf(user.id);
  const lat = user.latitude + north / METRES_PER_DEGREE;
  const lon = user.longitude + east / (METRES_PER_DEGREE * Math.cos((user.latitude * Math.PI) / 180));
  return { lat: Math.max(-90, Math.min(90, lat)), lon: ((((lon + 180) % 360) + 360) % 360) - 180 };
}

export function roundDistance(km: number): number {
  return Math.round(km / DISTANCE_STEP_KM) / 10;
}
