/*
 * Answers a reverse geocoding request with an address and ten invented places around the point,
 * sorted by distance. The random generator is seeded from the coordinates, so the same point gives
 * the same places on each call. Bad input is reported through the status field of a normal answer,
 * not by throwing.
 */
import type { FastifyInstance } from 'fastify';
import { DISTRICTS, PLACES } from '../state/seed_content';
import { SeededRandom } from '../state/random';
import { distanceKm } from './geo';
import { placeOf } from './profile_routes';

/**
 * Local stand-in of the reverse geocoder the app's place picker asks (GET /ws/geocoder/v1/),
 * so publishing with a place works without the hosted service.
 */
export function registerGeocoderRoutes(app: FastifyInstance): void {
  app.get('/ws/geocoder/v1/', async (req) => {
    const q = req.query as Record<string, unknown>;
    const match =
      typeof q.location === 'string'
        ? /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(q.location)
        : null;
    if (!match) return { status: 310, message: '请求参数信息有误' };
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 310, message: '请求参数信息有误' };
    const place = placeOf(lat, lng);
    // A valid point outside the known places is still a success, with empty results.
    if (!place)
      return { status: 0, message: 'query ok', result: { address: '', address_component: null, pois: [] } };
    const district = DISTRICTS.find((d) => d.name === place.district)!;
    // Rounding to three decimals makes points about 100 m apart differ. For 30.5,114.25 the seed
    // is 30500 * 100,003 + 114250 = 3,050,205,750. The results depend on the order of the draws,
    // so adding or moving one changes those that follow.
    const r = new SeededRandom(Math.round(lat * 1000) * 100_003 + Math.round(lng * 1000));
    const pois = r.sample(PLACES, 10).map((title, k) => {
      // A draw of 0.75 shifts the latitude by 0.25 * 0.02 = 0.005 degrees.
      const pLat = lat + (r.next() - 0.5) * 0.02;
      const pLng = lng + (r.next() - 0.5) * 0.02;
      return {
        id: `poi-${Math.round(lat * 1000)}-${Math.round(lng * 1000)}-${k}`,
        title,
        address: `${place.city}${place.district}${district.street}${r.int(1, 999)}号`,
        location: { lat: Number(pLat.toFixed(6)), lng: Number(pLng.toFixed(6)) },
        _distance: Math.round(distanceKm(lat, lng, pLat, pLng) * 1000),
      };
    });
    // The ids keep the index from before this sort, so their suffixes do not follow the distance
    // order.
    pois.sort((a, b) => a._distance - b._distance);
    return {
      status: 0,
      message: 'query ok',
      result: {
        address: `${place.city}${place.district}${district.street}`,
        address_component: {
          nation: place.nation,
          province: place.province,
          city: place.city,
          district: place.district,
          street: district.street,
          street_number: `${district.street}${r.int(1, 999)}号`,
        },
        pois,
      },
    };
  });
}
