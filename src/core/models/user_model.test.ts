/*
 * Fixes the contract of the user model in both directions. A full JSON answer is decoded, read,
 * written and read again, and small inputs then probe single fields for defaults, lenient reading
 * and errors. Only the token is demanded of an otherwise empty answer; birthday and location turn
 * many unusable values into null, whereas other fields throw with the path of the bad value. The
 * profile update body is checked separately because it drops some keys and writes the birthday as
 * a number.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec, type JsonObject, type JsonValue } from '@/core/utils/json_codec';
import { AlbumModel } from './album_model';
import { LocationModel } from './location_model';
import { ModelTime } from './model_time';
import { UserAlbumModel } from './user_album_model';
import { UserModel } from './user_model';

// prettier-ignore
const USER_KEYS = [
  'token', 'nickname', 'id', 'role', 'userId', 'birthday', 'createTime', 'height', 'weight', 'provinceId',
  'cityId', 'avatarUrl', 'intro', 'status', 'dateGoalIds', 'smokingId', 'drinkId', 'hobbyIds', 'educationId',
  'fitnessIds', 'industryId', 'bodyType', 'petId', 'carId', 'estateId', 'annualIncomeId', 'isAvatarVerified',
  'outdoorsUrl', 'bodyUrl', 'hobbiesUrl', 'talentsUrl', 'cookUrl', 'petUrl', 'gameUrl', 'lifeUrl', 'latitude',
  'longitude', 'location', 'hideVisitor', 'hideAge', 'hideOnline', 'hideNearby', 'hideGroup', 'online',
  'isFollow', 'isPws', 'isteen', 'mobile', 'userSig', 'album',
];

/**
 * The `id` is 2^53 + 1, which a JavaScript number cannot hold: it would become 9007199254740992.
 * The text therefore has to go through `JsonCodec`, and the value is compared as a bigint.
 */
const FULL_USER = `{"token":"tok","nickname":"小明","id":9007199254740993,"role":2,"userId":"u100","birthday":"1995-06-15",
"createTime":"2024-01-02T03:04:05.678Z","height":172,"weight":60,"provinceId":"440000","cityId":"440300",
"avatarUrl":"a.jpg","intro":"hi","status":1,"dateGoalIds":[1,2],"smokingId":1,"drinkId":2,"hobbyIds":[3],
"educationId":4,"fitnessIds":[5,6],"industryId":7,"bodyType":8,"petId":9,"carId":10,"estateId":11,
"annualIncomeId":12,"isAvatarVerified":1,"outdoorsUrl":"o","bodyUrl":"b","hobbiesUrl":"h","talentsUrl":"t",
"cookUrl":"c","petUrl":"p","gameUrl":"g","lifeUrl":"l","latitude":22.54,"longitude":114.05,
"location":{"nation":"中国","province":"广东省","city":"深圳市","district":"南山区","street":"科技园路","title":"大厦","street_number":"1号"},
"hideVisitor":1,"hideAge":1,"hideOnline":0,"hideNearby":1,"hideGroup":0,"online":true,"isFollow":1,"isPws":1,
"isteen":0,"mobile":"13800000000","userSig":"sig",
"album":{"publicAlbums":[{"mediaUrl":"p1"}],"privateAlbums":[{"mediaUrl":"q1"}]}}`;

/**
 * Supplies the required token so that a case can name just the field it tests. `members` is spread
 * last and would override the token if it held one.
 */
const read = (members: Record<string, JsonValue>) => UserModel.fromJson({ token: 't', ...members });

describe('UserModel.fromJson', () => {
  it('reads every field of a full answer', () => {
    const user = UserModel.fromJson(JsonCodec.decode(FULL_USER));
    expect(user.id).toBe(9007199254740993n);
    expect(user.userId).toBe('u100');
    // A date without a time reads as local midnight, hence no "Z"; `createTime` below carries one
    // and stays UTC.
    expect(user.birthday?.toIsoString()).toBe('1995-06-15T00:00:00.000');
    expect(user.createTime?.isUtc).toBe(true);
    expect(user.dateGoalIds).toEqual([1, 2]);
    expect(user.location).toBeInstanceOf(LocationModel);
    expect(user.location?.streetNumber).toBe('1号');
    expect(user.album).toBeInstanceOf(UserAlbumModel);
    expect(user.album?.privateAlbums?.[0]).toBeInstanceOf(AlbumModel);
    expect(user.online).toBe(true);
  });

  // Fractions are cut, not rounded: 172.9 gives 172, also inside lists. Null and an absent key
  // both take the default, if there is one: `hideVisitor` gives 0 but `hideNearby` stays null. A
  // latitude of 0 is kept as a value and not turned into null.
  it.each<[string, JsonValue | undefined, unknown]>([
    ['height', 172.9, 172],
    ['height', null, 0],
    ['height', undefined, 0],
    ['online', undefined, false],
    ['hideNearby', undefined, null],
    ['hideGroup', undefined, null],
    ['hideVisitor', undefined, 0],
    ['bodyType', undefined, 0],
    ['role', undefined, null],
    ['dateGoalIds', [1, 2.5], [1, 2]],
    ['dateGoalIds', undefined, null],
    ['latitude', 0, 0],
  ])('%s = %o reads as %o', (key, raw, expected) => {
    // Undefined stands for an absent key, so the key is left out altogether instead of being set
    // to undefined.
    const members: Record<string, JsonValue> = raw === undefined ? {} : { [key]: raw };
    expect((read(members) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // The messages carry the full path through nested models and list indexes, so a failure deep in
  // an album still names the exact member.
  it.each<[Record<string, JsonValue>, string]>([
    [{ height: '172' }, 'UserModel.height: expected an int'],
    [{ userId: 10086 }, 'UserModel.userId: expected text but got number 10086'],
    [{ provinceId: 110000 }, 'UserModel.provinceId: expected text'],
    [{ dateGoalIds: [1, null] }, 'UserModel.dateGoalIds[1]'],
    [{ online: 1 }, 'UserModel.online: expected true or false'],
    [{ location: { city: 5 } }, 'UserModel.location.city: expected text but got number 5'],
    [{ album: [] }, 'UserModel.album: expected a JSON object'],
    [{ album: { publicAlbums: [{ mediaUrl: 3 }] } }, 'UserModel.album.publicAlbums[0].mediaUrl'],
  ])('%o fails the read with a type error', (members, message) => {
    expect(() => read(members)).toThrow(TypeError);
    expect(() => read(members)).toThrow(message);
  });

  it.each<[JsonObject]>([[{}], [{ token: null }], [{ token: 5 }]])(
    'fails without a text token: %o',
    (json) => {
      // The anchor requires the message to start with the field's path, whether the token is
      // absent, null or a number.
      expect(() => UserModel.fromJson(json)).toThrow(/^UserModel\.token: /);
    },
  );

  // An unusable birthday gives null and does not fail the user, unlike the strict times of other
  // models. A zone in the text decides between UTC and local time.
  it.each<[string, JsonValue, string | null]>([
    ['the empty text', '', null],
    ['abc', 'abc', null],
    ['a date', '1995-06-15', '1995-06-15T00:00:00.000'],
    ['a local time', '1995-06-15 08:30:00', '1995-06-15T08:30:00.000'],
    ['a UTC time', '1995-06-15T00:30:00Z', '1995-06-15T00:30:00.000Z'],
    ['a fractional number', 803_205_000_000.5, null],
    ['true', true, null],
  ])('birthday as %s', (_name, raw, expected) => {
    expect(read({ birthday: raw }).birthday?.toIsoString() ?? null).toBe(expected);
  });

  it('reads a whole number of milliseconds as local time, and the same number with an exponent as none', () => {
    const user = read({ birthday: 803_205_000_000 });
    expect(user.birthday?.isUtc).toBe(false);
    expect(user.birthday?.millisecondsSinceEpoch).toBe(803_205_000_000);
    // These cases must start from JSON text: as JavaScript literals, 8.03205e11 and 803205000000.0
    // are the same number as the one accepted above, and the spelling would be lost.
    expect(UserModel.fromJson(JsonCodec.decode('{"token":"t","birthday":8.03205e11}')).birthday).toBeNull();
    expect(
      UserModel.fromJson(JsonCodec.decode('{"token":"t","birthday":803205000000.0}')).birthday,
    ).toBeNull();
  });

  // Leniency depends on the form here too: `{"city":5}` as text gives null, while the same object
  // passed directly throws in the error table above. Unlike a nearby entry, a bare number or list
  // is also read as no location.
  it.each<[string, JsonValue, string | null]>([
    ['an object', { city: '深圳市' }, '深圳市'],
    ['a text holding an object', '{"province":"广东省","city":"深圳市"}', '深圳市'],
    ['the empty text', '', null],
    ['the text null', 'null', null],
    ['the text abc', 'abc', null],
    ['a text holding a list', '[1,2]', null],
    ['a text holding an object of the wrong kinds', '{"city":5}', null],
    ['a number', 5, null],
    ['a list', [{ city: 'x' }], null],
  ])('location as %s', (_name, raw, city) => {
    expect(read({ location: raw }).location?.city ?? null).toBe(city);
  });
});

describe('LocationModel', () => {
  it('has the empty title when absent and reads the street number under "street_number" only', () => {
    // Both spellings are given different values, so picking up the wrong key would show as '99'.
    const place = LocationModel.fromJson({ street_number: '12', streetNumber: '99' });
    expect(place.title).toBe('');
    expect(place.streetNumber).toBe('12');
    expect(Object.keys(place.toJson())).toEqual([
      'nation',
      'province',
      'city',
      'district',
      'street',
      'title',
      'street_number',
    ]);
  });
});

describe('UserModel.toJson', () => {
  it('writes the 50 keys in order and reads back unchanged, times included', () => {
    const user = UserModel.fromJson(JsonCodec.decode(FULL_USER));
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    const text = JsonCodec.encode(json);
    expect(text).toContain('"id":9007199254740993,');
    expect(text).toContain('"birthday":"1995-06-15T00:00:00.000"');
    const again = UserModel.fromJson(JsonCodec.decode(text));
    // Comparing encoded text covers key order and every written value at once; the birthday, which
    // came in as a bare date, is already in its full form in the first output.
    expect(JsonCodec.encode(again.toJson())).toBe(text);
    expect(again.birthday?.equals(user.birthday)).toBe(true);
    expect(again.createTime?.equals(user.createTime)).toBe(true);
  });

  it('writes none as null', () => {
    const json = UserModel.fromJson({ token: 't' }).toJson();
    expect(json.nickname).toBeNull();
    expect(json.location).toBeNull();
    expect(json.height).toBe(0);
  });

  it('builds the profile update body from the same fields', () => {
    const user = UserModel.fromJson(JsonCodec.decode(FULL_USER));
    // Changing the fields after the read shows that the body takes the current values, not those
    // of the original answer.
    user.height = 180;
    user.birthday = ModelTime.local(1995, 6, 15);
    const body = user.toProfileUpdateJson();
    for (const key of [
      'token',
      'location',
      'online',
      'hideVisitor',
      'hideAge',
      'hideOnline',
      'hideNearby',
      'hideGroup',
    ]) {
      expect(body).not.toHaveProperty(key);
    }
    // The 50 keys of `toJson` less the eight flagged ones checked above leave 42. A new field
    // joins the body unless it is flagged, and changes this count.
    expect(Object.keys(body)).toHaveLength(42);
    // `ModelTime.local` counts months from 1 and `Date` from 0, so 6 and 5 both mean June. Both
    // sides use local midnight, which lets the check hold in any time zone.
    expect(body.birthday).toBe(new Date(1995, 5, 15).getTime());
    expect(body.height).toBe(180);
    expect(body.userSig).toBe('sig');
    // Without a birthday the key stays in the body as null; it is not omitted.
    expect(UserModel.fromJson({ token: 't' }).toProfileUpdateJson().birthday).toBeNull();
  });
});
