/*
 * Pins down how a nearby entry is read from JSON and written back, and how its distance is shown.
 * A wrong kind of `userId` or `location` throws, while text in `location` that holds no JSON
 * object counts as no location. The distance cases use the constructor directly, so they need no
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/core/utils/json_codec';
import { NearbyFriendModel } from './nearby_friend_model';
import { UserLocationModel } from './user_location_model';

describe('NearbyFriendModel', () => {
  it('reads an entry with its defaults', () => {
    const entry = NearbyFriendModel.fromJson({ userId: 42 });
    expect(entry.userId).toBe(42n);
    expect(entry.online).toBe(false);
    // A field without a default gives null when its key is absent, while `hideAge` below falls
    // back to 0.
    expect(entry.isAvatarVerified).toBeNull();
    expect(entry.hideAge).toBe(0);
    expect(entry.location).toBeNull();
  });

  it.each<[string, JsonValue, { lat: number; lon: number } | null]>([
    ['the text null', 'null', null],
    ['blank text', '   ', null],
    ['a text of a list', '[1,2]', null],
    ['broken JSON text', '{"lat":', null],
    ['a text of a number', '5', null],
    ['a JSON text of an object', ' {"lat":22.5,"lon":114.1,"city":"深圳市"} ', { lat: 22.5, lon: 114.1 }],
    ['an object', { lat: 1, lon: 2 }, { lat: 1, lon: 2 }],
  ])('location as %s', (_name, raw, expected) => {
    const location = NearbyFriendModel.fromJson({ userId: 1, location: raw }).location;
    if (expected === null) expect(location).toBeNull();
    else {
      expect(location).toBeInstanceOf(UserLocationModel);
      expect({ lat: location!.lat, lon: location!.lon }).toEqual(expected);
    }
  });

  // Strictness depends on the form: the number 5 throws here, though the text '5' gives null
  // above. An object found inside text is checked like a plain one, so its text `lat` fails too.
  it.each<[string, JsonValue, string]>([
    ['a number', 5, 'NearbyFriendModel.location: expected a JSON object but got number 5'],
    ['a list', [], 'NearbyFriendModel.location: expected a JSON object but got a list'],
    ['an object without lat', { lon: 2 }, 'NearbyFriendModel.location.lat: required but missing'],
    [
      'a text of an object with a text lat',
      '{"lat":"1","lon":2}',
      'NearbyFriendModel.location.lat: expected a number',
    ],
  ])('location as %s fails the read', (_name, raw, message) => {
    expect(() => NearbyFriendModel.fromJson({ userId: 1, location: raw })).toThrow(message);
  });

  it.each<[string, unknown]>([
    ['without userId', [{ userId: 1 }, {}]],
    ['with userId as text', { data: [{ userId: '1' }] }],
    ['with a bad location', [{ userId: 1, location: { lat: 1 } }]],
  ])('fails the whole list for an entry %s', (_name, list) => {
    // No partial list comes back: in the first case the valid entry is lost along with the empty
    // one.
    expect(() => NearbyFriendModel.parseListDataFromJson(list)).toThrow(TypeError);
  });

  it('writes its keys in order, the location as an object', () => {
    const entry = NearbyFriendModel.fromJson({ userId: 1, location: '{"lat":1,"lon":2}' });
    const json = entry.toJson();
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'userId', 'avatarUrl', 'nickname', 'distanceKm', 'role', 'online', 'location', 'isAvatarVerified',
      'hideVisitor', 'hideAge', 'hideOnline', 'createTime', 'birthday',
    ]);
    // prettier-ignore
    expect(Object.keys(json.location as object)).toEqual([
      'lat', 'lon', 'accuracy', 'name', 'address', 'altitude', 'province', 'city', 'area', 'cityCode',
    ]);
  });
});

describe('NearbyFriendModel.distanceText', () => {
  // The cases sit around the limits. 0.9996 km is 999.6 m, which rounds to 1000 yet stays in
  // metres because the limit is tested before rounding; likewise 999.99 km shows as 1000.0km, and
  // 1000 km itself still counts as within range.
  it.each<[number | null, string]>([
    [null, ''],
    [0, '<100m'],
    [0.05, '<100m'],
    [0.0999, '<100m'],
    [0.1, '<100m'],
    [0.3496, '<350m'],
    [0.3504, '<350m'],
    [0.1234, '<123m'],
    [0.3, '<300m'],
    [0.5, '<500m'],
    [0.9996, '<1000m'],
    [1, '1.0km'],
    [2.44, '2.4km'],
    [2.45, '2.5km'],
    [999, '999.0km'],
    [999.99, '1000.0km'],
    [1000, '1000.0km'],
    [1000.1, '>1000km'],
    [1000.5, '>1000km'],
  ])('%o km gives %j', (km, text) => {
    expect(new NearbyFriendModel({ userId: 1n, distanceKm: km }).distanceText).toBe(text);
  });
});
