/*
 * Checks how models built from a field table read, write and get constructed. A sample model with
 * all field kinds but the custom one carries the detailed cases: raw members go through `read`,
 * which adds the required token, and the result is compared with plain values or with `DEFAULTS`.
 * The same table is then built again on freshly imported modules and must read and fail as the
 * first one does. The last group starts from JSON text and goes through the codec and real models,
 * which adds the custom fields and integers too large for a JavaScript number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonCodec, JsonIntegralReal, type JsonObject, type JsonValue } from '@/core/utils/json_codec';
import { AlbumModel } from './album_model';
import { DynamicModel } from './dynamic_model';
import { FriendModel } from './friend_model';
import { GroupCommentContentNodeModel } from './group_comment_content_node_model';
import { LocationModel } from './location_model';
import { ArgumentError, FormatError } from './model_errors';
import { field, jsonModel, readList, readModel } from './model_fields';
import { ModelTime } from './model_time';
import { NearbyFriendModel } from './nearby_friend_model';
import { UserModel } from './user_model';

/**
 * The type of the whole module, so that `sampleFields` accepts the `field` object of the static
 * import and that of a later dynamic import alike.
 */
type Fields = typeof import('./model_fields');

/**
 * A function rather than a constant because the table is built twice, the second time from
 * re-imported modules; passing in `field` and both model classes keeps each table within one copy
 * of them. A kind added here also needs an entry in `DEFAULTS` and, if it is written, in the
 * expected key order of the `toJson` test.
 */
function sampleFields(f: Fields['field'], album: typeof AlbumModel, location: typeof LocationModel) {
  return {
    name: f.text(),
    title: f.text().orElse(''),
    count: f.int(),
    total: f.int().orElse(0),
    id: f.id(),
    ratio: f.real(),
    online: f.bool().orElse(false),
    flag: f.bool(),
    at: f.time(),
    strictAt: f.strictTime(),
    codes: f.intList(),
    place: f.model(() => location),
    photos: f.modelList(() => album),
    tags: f.modelList(() => album).orElse(() => []),
    token: f.text().required(),
    renamed: f.text().key('json_key'),
    derived: f.real().orElse(0).readOnly(),
  };
}

const SAMPLE_FIELDS = sampleFields(field, AlbumModel, LocationModel);

class SampleModel extends jsonModel('SampleModel', SAMPLE_FIELDS) {
  static fromJson(json: unknown): SampleModel {
    return readModel(SampleModel, json);
  }

  static parseListDataFromJson(list: unknown): SampleModel[] {
    return readList(SampleModel, list);
  }
}

/**
 * Differs from `SampleModel` in passing `true` to `readList`, and has no required field, so the
 * `token` members in the list tests are just unknown keys to it.
 */
class LenientSampleModel extends jsonModel('LenientSampleModel', { name: field.text() }) {
  static fromJson(json: unknown): LenientSampleModel {
    return readModel(LenientSampleModel, json);
  }

  static parseListDataFromJson(list: unknown): LenientSampleModel[] {
    return readList(LenientSampleModel, list, true);
  }
}

/**
 * The token comes first so that a row can replace it: `read({ token: 5 })` has to reach the reader
 * with 5 to fail on that field.
 */
const read = (members: Record<string, JsonValue>) => SampleModel.fromJson({ token: 't', ...members });
const value = (members: Record<string, JsonValue>, name: string) =>
  (read(members) as unknown as Record<string, unknown>)[name];

/**
 * What a read of the token alone gives, listed by field name and not by JSON key: `renamed` stands
 * here, not `json_key`, and the read-only `derived` is present because it is read although never
 * written.
 */
const DEFAULTS = {
  name: null,
  title: '',
  count: null,
  total: 0,
  id: null,
  ratio: null,
  online: false,
  flag: null,
  at: null,
  strictAt: null,
  codes: null,
  place: null,
  photos: null,
  tags: [],
  token: 't',
  renamed: null,
  derived: 0,
};

describe('reading by the table', () => {
  // Fractions are cut toward zero, so 172.9 gives 172 and -2.9 gives -2. For -0.5 the cut gives
  // -0, which `readInt` turns into 0; `toEqual` tells the two zeros apart, so the row would fail
  // without that step. Ids become bigints even from small numbers, as 42 to 42n.
  it.each<[string, JsonValue, unknown]>([
    ['name', 'abc', 'abc'],
    ['name', '', ''],
    ['count', 172.9, 172],
    ['count', -2.9, -2],
    ['count', -0.5, 0],
    ['count', new JsonIntegralReal(5), 5],
    ['count', 9007199254740991, 9007199254740991],
    ['total', 3, 3],
    ['id', 42, 42n],
    ['id', 9007199254740993n, 9007199254740993n],
    ['id', 12.7, 12n],
    ['id', -9223372036854775808n, -9223372036854775808n],
    ['ratio', 7, 7],
    ['ratio', 0.75, 0.75],
    ['ratio', new JsonIntegralReal(2), 2],
    ['online', true, true],
    ['flag', false, false],
    ['codes', [1, 2.5, -3.9], [1, 2, -3]],
    ['codes', [], []],
    ['photos', [{ mediaUrl: 'a' }, {}], [new AlbumModel({ mediaUrl: 'a' }), new AlbumModel()]],
    ['tags', [], []],
  ])('%s: %o reads as %o', (name, raw, expected) => {
    expect(value({ [name]: raw }, name)).toEqual(expected);
  });

  it('reads a place and a time into their models', () => {
    const model = read({
      place: { city: '深圳' },
      at: '2024-05-01 10:00:00',
      strictAt: '2024-05-01T10:00:00Z',
    });
    // The class needs its own check, since `toEqual` compares fields and would accept a plain
    // object with the same members.
    expect(model.place).toBeInstanceOf(LocationModel);
    expect(model.place?.city).toBe('深圳');
    expect(model.at).toBeInstanceOf(ModelTime);
    // The text names no zone and the output carries no zone mark, while the trailing Z of
    // `strictAt` has to show up as `isUtc`.
    expect(model.at?.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(model.strictAt?.isUtc).toBe(true);
  });

  it('gives the defaults for absent keys and for null alike', () => {
    // Nulls are set under the JSON keys, so `renamed` has to be mapped to `json_key`; otherwise
    // that null would land on a key the reader ignores and prove nothing.
    const nulls = Object.fromEntries(
      Object.keys(SAMPLE_FIELDS).map((k) => [k === 'renamed' ? 'json_key' : k, null]),
    );
    // Spreading copies only the model's own fields into a plain object. In the next check the
    // token is put back after the nulls, because a null token would fail the read.
    expect({ ...read({}) }).toEqual(DEFAULTS);
    expect({ ...read({ ...nulls, token: 't' }) }).toEqual(DEFAULTS);
  });

  it('reads the renamed key only under its JSON key, and ignores keys it does not name', () => {
    expect(read({ json_key: 'x', renamed: 'y', other: 5 }).renamed).toBe('x');
    expect(read({ renamed: 'y' }).renamed).toBeNull();
  });

  it('does not share list defaults between models', () => {
    const a = read({});
    // The default of `tags` is a function, so each read makes its own list. With `orElse([])` the
    // one array would be a shared constant and this push would appear in the next model.
    a.tags.push(new AlbumModel());
    expect(read({}).tags).toEqual([]);
  });

  it('leaves the given object as it was', () => {
    const json = JsonCodec.decode('{"token":"t","count":2.5,"photos":[{"mediaUrl":"a"}]}');
    // Comparing encoded text before and after catches changes at any depth; the input has a
    // fraction that gets cut and a nested list that becomes models, the places where a result
    // could be written back by mistake.
    const before = JsonCodec.encode(json);
    SampleModel.fromJson(json);
    expect(JsonCodec.encode(json)).toBe(before);
  });
});

describe('wrong kinds fail the whole read', () => {
  // A string given to `toThrow` needs only to be part of the message, so the short rows check just
  // the place. Paths grow from the inside out: for `[{}, { mediaUrl: 1 }]` the album read records
  // `mediaUrl`, the list reader puts `[1]` in front, and the sample read puts `photos` before
  // that, giving `SampleModel.photos[1].mediaUrl`. The id rows show that size alone is not the
  // limit: a bigint is exact up to 64 bits, but a double beyond the safe range is refused even
  // when whole.
  it.each<[string, JsonValue, new (...args: never[]) => Error, string]>([
    ['name', 5, TypeError, 'SampleModel.name: expected text but got number 5'],
    ['name', true, TypeError, 'SampleModel.name: expected text but got bool true'],
    ['name', ['a'], TypeError, 'SampleModel.name: expected text but got a list'],
    ['count', '172', TypeError, 'SampleModel.count: expected an int (a JSON number) but got text "172"'],
    ['count', true, TypeError, 'SampleModel.count'],
    [
      'count',
      9007199254740993n,
      RangeError,
      'SampleModel.count: number 9007199254740993 is outside the safe integer range',
    ],
    ['count', new JsonIntegralReal(1e300), RangeError, 'SampleModel.count'],
    ['count', Number.POSITIVE_INFINITY, RangeError, 'SampleModel.count'],
    ['id', '42', TypeError, 'SampleModel.id: expected an id (a JSON number) but got text "42"'],
    [
      'id',
      9223372036854775808n,
      RangeError,
      'SampleModel.id: id 9223372036854775808 is outside the 64-bit range',
    ],
    [
      'id',
      new JsonIntegralReal(1e17),
      RangeError,
      'SampleModel.id: number 100000000000000000 cannot be held exactly',
    ],
    ['id', 2 ** 60, RangeError, 'SampleModel.id'],
    ['ratio', '0.5', TypeError, 'SampleModel.ratio'],
    ['ratio', Number.NaN, RangeError, 'SampleModel.ratio'],
    ['online', 1, TypeError, 'SampleModel.online: expected true or false but got number 1'],
    ['flag', 'true', TypeError, 'SampleModel.flag'],
    ['strictAt', 5, TypeError, 'SampleModel.strictAt: expected ISO-8601 text but got number 5'],
    ['strictAt', 'soon', FormatError, 'SampleModel.strictAt: Invalid date-time text: "soon"'],
    ['at', 9e15, RangeError, 'SampleModel.at'],
    ['codes', [1, null], TypeError, 'SampleModel.codes[1]: expected an int (a JSON number) but got null'],
    ['codes', [1, '2'], TypeError, 'SampleModel.codes[1]'],
    ['codes', { 0: 1 }, TypeError, 'SampleModel.codes: expected a list of ints but got an object'],
    ['place', [], TypeError, 'SampleModel.place: expected a JSON object but got a list'],
    ['place', 'x', TypeError, 'SampleModel.place'],
    ['place', { city: 5 }, TypeError, 'SampleModel.place.city: expected text but got number 5'],
    [
      'photos',
      { mediaUrl: 'a' },
      TypeError,
      'SampleModel.photos: expected a list of AlbumModel but got an object',
    ],
    ['photos', [{}, 5], TypeError, 'SampleModel.photos[1]: expected a JSON object but got number 5'],
    [
      'photos',
      [{}, { mediaUrl: 1 }],
      TypeError,
      'SampleModel.photos[1].mediaUrl: expected text but got number 1',
    ],
    ['token', 5, TypeError, 'SampleModel.token'],
  ])('%s = %o', (name, raw, kind, message) => {
    // The read runs once for the class and once for the text. Both can hold because `rethrowAt`
    // rewrites the message of the same error object instead of wrapping it in another.
    const attempt = () => read({ [name]: raw });
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });

  // These call `SampleModel.fromJson` directly, since `read` would supply the token. An absent and
  // a null required value are worded differently, and JSON text is refused rather than decoded.
  it.each<[unknown, string]>([
    [{}, 'SampleModel.token: required but missing'],
    [{ token: null }, 'SampleModel.token: required but null'],
    [null, 'SampleModel: expected a JSON object but got null'],
    ['{"token":"t"}', 'SampleModel: expected a JSON object but got text'],
    [[{ token: 't' }], 'SampleModel: expected a JSON object but got a list'],
    [5, 'SampleModel: expected a JSON object but got number 5'],
  ])('%o fails with "%s"', (json, message) => {
    expect(() => SampleModel.fromJson(json)).toThrow(TypeError);
    expect(() => SampleModel.fromJson(json)).toThrow(message);
  });
});

describe('writing by the table', () => {
  it('writes every written field in table order, none as null, times as ISO text, ids exactly', () => {
    // The members are given in another order than the table's, so the key order checked below can
    // come only from the table.
    const model = read({
      id: 9007199254740993n,
      at: 0,
      place: { city: 'c' },
      photos: [{ mediaUrl: 'a' }],
      json_key: 'k',
      codes: [1],
    });
    const json = model.toJson();
    // `json_key` takes the place of `renamed`, and `derived` is absent because it is read-only.
    expect(Object.keys(json)).toEqual([
      'name',
      'title',
      'count',
      'total',
      'id',
      'ratio',
      'online',
      'flag',
      'at',
      'strictAt',
      'codes',
      'place',
      'photos',
      'tags',
      'token',
      'json_key',
    ]);
    expect(json.id).toBe(9007199254740993n);
    expect(json.at).toBe(ModelTime.fromEpochMilliseconds(0).toIsoString());
    expect(json.place).toEqual(new LocationModel({ city: 'c' }).toJson());
    expect(json.photos).toEqual([{ mediaUrl: 'a' }]);
    expect(json.name).toBeNull();
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992. The comma in the
    // expected text shows that the digits end there.
    expect(JsonCodec.encode(json)).toContain('"id":9007199254740993,');
  });

  it('reads back what it wrote', () => {
    const model = read({
      name: 'n',
      count: 3,
      id: 7,
      ratio: 1.5,
      flag: true,
      at: '1999-01-02T03:04:05.678901Z',
    });
    const again = SampleModel.fromJson(JsonCodec.decode(JsonCodec.encode(model.toJson())));
    // `at` is blanked on both sides here and compared by its own `equals` in the next check.
    expect({ ...again, at: null }).toEqual({ ...model, at: null });
    expect(again.at?.equals(model.at)).toBe(true);
  });

  it('hands out copies of int lists, so changing the JSON leaves the model alone', () => {
    const model = read({ codes: [1, 2] });
    // `writeValue` slices int lists; if it handed out the model's own array, this push would make
    // `model.codes` [1, 2, 3].
    (model.toJson().codes as number[]).push(3);
    expect(model.codes).toEqual([1, 2]);
  });
});

describe('building in code', () => {
  it('takes the defaults of absent keys for the fields not given', () => {
    const model = new SampleModel({ token: 'x', count: 5 });
    expect({ ...model }).toEqual({ ...DEFAULTS, token: 'x', count: 5 });
  });

  it('requires the required fields', () => {
    // The cast gets past the type, which already demands `token`; the constructor's own check is
    // what is tested. Its wording differs from the reader's "SampleModel.token: required but
    // missing".
    expect(() => new SampleModel({} as never)).toThrow('SampleModel: token is required');
  });
});

describe('list reader', () => {
  // Only the list under `data` counts, so the `count` of 9 beside it changes nothing. Strict and
  // lenient readers agree on all of these shapes.
  it.each<[string, unknown, number]>([
    ['none', null, 0],
    ['absent', undefined, 0],
    ['an empty list', [], 0],
    ['a data object with an empty list', { data: [] }, 0],
    ['a data object with two models', { data: [{ token: 'a' }, { token: 'b' }], count: 9 }, 2],
    ['a list', [{ token: 'a' }], 1],
  ])('reads %s', (_name, list, length) => {
    expect(SampleModel.parseListDataFromJson(list)).toHaveLength(length);
    expect(LenientSampleModel.parseListDataFromJson(list)).toHaveLength(length);
  });

  // The list is looked for directly or one level down under `data`, no deeper, so `{ data: { list:
  // [] } }` is a wrong shape. The type named is that of the whole answer, not of its `data`.
  it.each<[unknown, string]>([
    [{ data: { list: [] } }, 'Expected List for SampleModel but got object'],
    ['x', 'Expected List for SampleModel but got string'],
    [5, 'Expected List for SampleModel but got number'],
    [true, 'Expected List for SampleModel but got boolean'],
    [{}, 'Expected List for SampleModel but got object'],
  ])('fails %o with the invalid-argument error, or gives [] when lenient', (list, message) => {
    expect(() => SampleModel.parseListDataFromJson(list)).toThrow(ArgumentError);
    expect(() => SampleModel.parseListDataFromJson(list)).toThrow(message);
    expect(LenientSampleModel.parseListDataFromJson(list)).toEqual([]);
  });

  it.each<[unknown, string]>([
    [[5], 'SampleModel[0]: expected a JSON object but got number 5'],
    [[{ token: 'a' }, null], 'SampleModel[1]: expected a JSON object but got null'],
    [{ data: [{ token: 'a' }, { token: 1 }] }, 'SampleModel[1].token: expected text but got number 1'],
  ])('fails the whole list on one bad element: %o', (list, message) => {
    expect(() => SampleModel.parseListDataFromJson(list)).toThrow(TypeError);
    expect(() => SampleModel.parseListDataFromJson(list)).toThrow(message);
  });

  // Leniency covers the outer shape alone: `[5]` is a list, so its element is read and fails as in
  // the strict reader.
  it('fails the lenient list on a bad element too', () => {
    expect(() => LenientSampleModel.parseListDataFromJson([5])).toThrow(TypeError);
  });
});

describe('where code cannot be compiled', () => {
  // Runs even when the test fails before its own unstubbing, so a replaced `Function` cannot leak
  // into later tests. The reset also drops the re-imported modules from the cache.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('reads and fails the same way by the table alone', async () => {
    // The order matters: the cache is emptied first so that the imports below run the modules
    // again, and the stub is in place before they do. Without the reset they could return copies
    // already loaded under the real `Function`.
    vi.resetModules();
    vi.stubGlobal(
      'Function',
      new Proxy(Function, {
        // Only `new Function(...)` is trapped; other uses pass through the proxy to the real one.
        construct() {
          throw new EvalError('Code generation from strings disallowed for this context');
        },
      }),
    );
    const fields = await import('./model_fields');
    const album = (await import('./album_model')).AlbumModel;
    const location = (await import('./location_model')).LocationModel;
    vi.unstubAllGlobals();
    // Given the model name 'SampleModel', not the class name, so that its error texts can be
    // compared with those of the first model.
    class Plain extends fields.jsonModel('SampleModel', sampleFields(fields.field, album, location)) {
      static fromJson(json: unknown): Plain {
        return fields.readModel(Plain, json);
      }
    }
    const json = JsonCodec.decode(
      '{"token":"t","name":"n","count":2.5,"id":9007199254740993,"at":"2024-01-01","codes":[1],"photos":[{"mediaUrl":"a"}]}',
    );
    expect({ ...Plain.fromJson(json), at: null }).toEqual({ ...SampleModel.fromJson(json), at: null });
    expect(() => Plain.fromJson({ token: 't', photos: [{}, { mediaUrl: 1 }] })).toThrow(
      'SampleModel.photos[1].mediaUrl: expected text but got number 1',
    );
  });
});

// The same reading and writing rules seen through real models and the codec only (`fromJson`,
// `toJson`, `JsonCodec.decode`/`encode`), so they hold whatever the readers look like inside.
describe('model reading and writing through real models', () => {
  // Takes members as JSON text so that long integers reach the codec digit by digit; a number
  // literal would be rounded before the read. At least one member is needed, or the comma after
  // the token makes the JSON invalid.
  const user = (members: string) => UserModel.fromJson(JsonCodec.decode(`{"token":"t",${members}}`));

  it.each([
    ['the largest id, 2^63-1', '9223372036854775807', 9223372036854775807n],
    ['the smallest id, -2^63', '-9223372036854775808', -9223372036854775808n],
    ['an id just past 2^53', '9007199254740993', 9007199254740993n],
  ])('reads %s exactly and writes it back', (_name, text, id) => {
    for (const model of [
      user(`"id":${text}`),
      DynamicModel.fromJson(JsonCodec.decode(`{"content":"c","id":${text}}`)),
    ]) {
      expect(model.id).toBe(id);
      // The comma rules out extra digits after the id, which also means that `id` must not be the
      // last key written.
      expect(JsonCodec.encode(model.toJson())).toContain(`"id":${text},`);
    }
  });

  // The first two are one step outside either end of the range. 2^64 would become 0 if cut to 64
  // bits, so it shows that the id is refused and not wrapped.
  it.each([
    ['2^63', '9223372036854775808'],
    ['-2^63-1', '-9223372036854775809'],
    ['2^64', '18446744073709551616'],
  ])('fails an id of %s, beyond 64 bits, with a range error naming the field', (_name, text) => {
    expect(() => user(`"id":${text}`)).toThrow(RangeError);
    expect(() => user(`"id":${text}`)).toThrow('UserModel.id');
    expect(() => DynamicModel.fromJson(JsonCodec.decode(`{"content":"c","id":${text}}`))).toThrow(
      'DynamicModel.id',
    );
  });

  // A real field takes any JSON number; an integer beyond 2^53 arrives as a bigint from the codec.
  it.each([
    ['9007199254740993', 9007199254740992],
    ['-9007199254740993', -9007199254740992],
    ['9223372036854775807', 2 ** 63],
    ['100000000000000000000', 1e20],
  ])('reads the integer %s in a real field as the nearest number', (text, expected) => {
    // 9007199254740993 lies midway between two doubles and rounds to the even one,
    // 9007199254740992. An int field refuses the same value; a real field accepts the loss.
    const read = [
      user(`"latitude":${text}`).latitude,
      DynamicModel.fromJson(JsonCodec.decode(`{"content":"c","longitude":${text}}`)).longitude,
      NearbyFriendModel.fromJson(JsonCodec.decode(`{"userId":1,"distanceKm":${text}}`)).distanceKm,
    ];
    expect(read).toEqual([expected, expected, expected]);
    for (const value of read) expect(typeof value).toBe('number');
  });

  /** The path of the first value in `value` that is not plain JSON (a model, a Map, a Date), or null. */
  function firstNonJson(value: unknown, path = '$'): string | null {
    // Bigints count as plain JSON here because the codec decodes and encodes long integers as
    // such.
    if (value === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof value)) return null;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const found = firstNonJson(value[i], `${path}[${i}]`);
        if (found) return found;
      }
      return null;
    }
    // A model's prototype is its class's, not `Object.prototype`, so it is reported by its path,
    // such as `$.photos[0]`. An undefined member ends here too and is reported.
    if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return path;
    for (const [key, member] of Object.entries(value as object)) {
      const found = firstNonJson(member, `${path}.${key}`);
      if (found) return found;
    }
    return null;
  }

  const CITY = '{"nation":"中国","province":"广东省","city":"深圳市","title":"大厦","street_number":"1号"}';
  // `district` and `street` are not in `CITY`, yet they are written as null, since `toJson` writes
  // none as null and leaves no key out.
  const CITY_JSON = {
    nation: '中国',
    province: '广东省',
    city: '深圳市',
    district: null,
    street: null,
    title: '大厦',
    street_number: '1号',
  };

  // Each row holds a function, so the model is read inside its own test and a failing read is
  // reported for that row. Doubly encoded places, made with `JSON.stringify(CITY)`, have to come
  // out as objects like the directly nested ones.
  it.each<[string, () => { toJson(): JsonObject }, string, unknown]>([
    ['UserModel', () => user(`"location":${CITY}`), 'location', CITY_JSON],
    [
      'UserModel with the place as text',
      () => user(`"location":${JSON.stringify(CITY)}`),
      'location',
      CITY_JSON,
    ],
    [
      'FriendModel',
      () => FriendModel.fromJson(JsonCodec.decode(`{"location":${CITY}}`)),
      'location',
      CITY_JSON,
    ],
    [
      'DynamicModel',
      () => DynamicModel.fromJson(JsonCodec.decode(`{"content":"c","location":${JSON.stringify(CITY)}}`)),
      'location',
      CITY_JSON,
    ],
    [
      'NearbyFriendModel',
      () =>
        NearbyFriendModel.fromJson(JsonCodec.decode('{"userId":1,"location":"{\\"lat\\":1.5,\\"lon\\":2}"}')),
      'location',
      {
        lat: 1.5,
        lon: 2,
        accuracy: null,
        name: null,
        address: null,
        altitude: null,
        province: null,
        city: null,
        area: null,
        cityCode: null,
      },
    ],
    [
      'GroupCommentContentNodeModel',
      () => GroupCommentContentNodeModel.fromJson(JsonCodec.decode('{"media":{"url":"https://x/a.jpg"}}')),
      'media',
      'https://x/a.jpg',
    ],
  ])('%s.toJson() writes its custom field as plain JSON, not as the model', (_name, make, key, expected) => {
    const json = make().toJson();
    expect(firstNonJson(json)).toBeNull();
    // The strict comparison also checks classes, so a model with the same fields as the expected
    // object would not pass.
    expect(json[key]).toStrictEqual(expected);
  });
});
