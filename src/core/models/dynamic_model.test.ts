/*
 * Checks moments, their photos and their comments from raw JSON to typed objects and back to the
 * JSON that is sent. Reading a moment first builds its photos, each of which may work out its own
 * ratio, and only then derives the moment's cover from the first one, so the cover cases depend on
 * both steps. The cases keep no state between them: the `moment` helper builds a new object per
 * call, and the nested comment sample is only read.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec, type JsonValue } from '@/core/utils/json_codec';
import { DynamicCommentModel } from './dynamic_comment_model';
import { DynamicMediaModel } from './dynamic_media_model';
import { DynamicModel } from './dynamic_model';
import { DynamicTagModel } from './dynamic_tag_model';
import { LocationModel } from './location_model';

/**
 * Supplies the required `content` so that a case can list just the members it is about. The spread
 * comes last, so a case can still override it.
 */
const moment = (members: Record<string, JsonValue>) => DynamicModel.fromJson({ content: 'c', ...members });

describe('DynamicModel.fromJson', () => {
  it('reads a moment with its photos and tags', () => {
    // The JSON is decoded from text because the id is 2^53 + 1, which a number cannot hold;
    // written as a number literal it would already be rounded to 9007199254740992. The unknown
    // member `extra` is ignored.
    const m = DynamicModel.fromJson(
      JsonCodec.decode(
        '{"id":9007199254740993,"userId":7,"content":"hi","likeCount":3.9,"latitude":22.5,"createTime":"2024-05-01 10:00:00",' +
          '"tagList":[{"id":1,"name":"t"}],"mediaList":[{"mediaType":1,"mediaUrl":"u","width":3,"height":4}],"extra":true}',
      ),
    );
    expect(m.id).toBe(9007199254740993n);
    // An int field drops the fraction of 3.9 and does not round up to 4.
    expect(m.likeCount).toBe(3);
    expect(m.isPrivate).toBe(0);
    expect(m.tagList?.[0]).toBeInstanceOf(DynamicTagModel);
    expect(m.mediaList?.[0]).toBeInstanceOf(DynamicMediaModel);
    expect(m.mediaList?.[0].mediaType).toBe(1);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['without content', {}],
    ['with content null', { content: null }],
  ])('fails %s, and with it the whole list', (_name, members) => {
    // The expected text stops after "required but", so it fits both the missing and the null case.
    expect(() => DynamicModel.fromJson(members)).toThrow('DynamicModel.content: required but');
    // One unreadable element fails the whole list, although element 0 is valid; no shortened list
    // is returned.
    expect(() => DynamicModel.parseListDataFromJson({ data: [{ content: 'a' }, members] })).toThrow(
      'DynamicModel[1].content',
    );
  });

  // Text that holds no JSON object counts as no place instead of an error, whether it is blank,
  // broken or the text of a list. Spaces around the text of an object do no harm.
  it.each<[string, JsonValue, string | null]>([
    ['the text null', 'null', null],
    ['blank text', ' \t', null],
    ['the text of a list', '[{"city":"x"}]', null],
    ['broken JSON text', '{"city":', null],
    ['the text of an object', ' {"city":"深圳市"} ', '深圳市'],
    ['an object', { city: '广州市' }, '广州市'],
  ])('location as %s', (_name, raw, city) => {
    const place = moment({ location: raw }).location;
    // The fallback to null lets one check serve both outcomes, since a missing place has no city
    // to read.
    expect(place?.city ?? null).toBe(city);
    if (city) expect(place).toBeInstanceOf(LocationModel);
  });

  // The tolerance ends here: a value that is neither text nor an object fails, and so does an
  // object with a member of the wrong kind, even when it arrives as text. A list therefore fails
  // as a value but gives no place as text.
  it.each<[string, JsonValue]>([
    ['a number', 5],
    ['a list', [{ city: 'x' }]],
    ['an object of the wrong kinds', { city: 5 }],
    ['a text holding an object of the wrong kinds', '{"city":5}'],
  ])('location as %s fails the read', (_name, raw) => {
    expect(() => moment({ location: raw })).toThrow(/^DynamicModel\.location/);
  });

  it('does not change the given object while cleaning up the place', () => {
    const json = { content: 'c', location: '{"city":"x"}' };
    moment(json);
    expect(json.location).toBe('{"city":"x"}');
  });
});

describe('the cover rule', () => {
  // In the first row the photo works out 1080 / 1440 = 0.75 while it is read, which replaces the
  // moment's own 2, and its address replaces 'old'. Address and ratio are decided separately, so a
  // photo can supply one and leave the other. In the negative row the photo keeps -1, which is not
  // above zero, so the moment falls back to 2 / 1 = 2.
  it.each<[string, Record<string, JsonValue>, string | null, number]>([
    [
      'a first photo with size and no ratio gives its ratio and address',
      { coverUrl: 'old', coverAspectRatio: 2, mediaList: [{ mediaUrl: 'p.jpg', width: 1080, height: 1440 }] },
      'p.jpg',
      0.75,
    ],
    [
      'a first photo without size keeps the moment ratio and gives its address',
      { coverAspectRatio: 1.5, mediaList: [{ mediaUrl: 'p.jpg' }] },
      'p.jpg',
      1.5,
    ],
    ['a first photo without size and no ratio anywhere', { mediaList: [{ mediaUrl: 'p.jpg' }] }, 'p.jpg', 0],
    [
      'a first photo with a ratio but no address keeps the moment cover',
      { coverUrl: 'old', mediaList: [{ coverAspectRatio: 0.5, width: 10, height: 10 }] },
      'old',
      0.5,
    ],
    [
      'an empty first address keeps the moment cover',
      { coverUrl: 'old', mediaList: [{ mediaUrl: '' }] },
      'old',
      0,
    ],
    [
      'a first photo with a negative ratio uses its size',
      { mediaList: [{ mediaUrl: 'p', coverAspectRatio: -1, width: 2, height: 1 }] },
      'p',
      2,
    ],
    [
      'only the first photo counts',
      { mediaList: [{}, { mediaUrl: 'second', width: 1, height: 2 }] },
      null,
      0,
    ],
    [
      'an empty list keeps what was read',
      { coverUrl: 'old', coverAspectRatio: 1.25, mediaList: [] },
      'old',
      1.25,
    ],
  ])('%s', (_name, members, coverUrl, ratio) => {
    const m = moment(members);
    expect(m.coverUrl).toBe(coverUrl);
    expect(m.coverAspectRatio).toBe(ratio);
  });

  // A photo divides only when its ratio is 0 and both sides are above zero, so a height of 0
  // leaves 0 instead of Infinity. A ratio that was sent wins over the size, even a negative one;
  // only the moment's cover rule passes over that.
  it.each<[Record<string, JsonValue>, number]>([
    [{ width: 1080, height: 1440 }, 0.75],
    [{ width: 1080, height: 0 }, 0],
    [{ width: 1080 }, 0],
    [{ width: 1, height: 2, coverAspectRatio: 3 }, 3],
    [{ width: 1, height: 2, coverAspectRatio: -3 }, -3],
  ])('photo %o gets the ratio %d', (members, ratio) => {
    expect(DynamicMediaModel.fromJson(members).coverAspectRatio).toBe(ratio);
  });

  it('gives a photo type 2 and owner flag 0 by default', () => {
    const media = DynamicMediaModel.fromJson({});
    expect([media.mediaType, media.isOwner]).toEqual([2, 0]);
  });
});

describe('DynamicModel.toJson', () => {
  it('is the publishing body: table order, no ratio at the top or in the photos', () => {
    const m = moment({
      location: '{"city":"x"}',
      createTime: '2024-05-01 10:00:00',
      tagList: [{ id: 1, name: 't' }],
      mediaList: [{ mediaUrl: 'u', width: 3, height: 4 }],
    });
    const json = m.toJson();
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'id', 'userId', 'content', 'momentType', 'isPrivate', 'coverUrl', 'likeCount', 'isLiked', 'commentCount',
      'nickname', 'avatarUrl', 'viewCount', 'latitude', 'longitude', 'location', 'tagList', 'createTime', 'mediaList',
    ]);
    // This photo has a ratio of 3 / 4 after reading, so the missing `coverAspectRatio` key below
    // shows that the field is left out on writing, not that it was empty.
    const media = (json.mediaList as Record<string, unknown>[])[0];
    expect(Object.keys(media)).toEqual([
      'mediaType',
      'mediaUrl',
      'mediaText',
      'sort',
      'width',
      'height',
      'isOwner',
    ]);
    // The time came without a zone and is written without one; milliseconds are added.
    expect(json.createTime).toBe('2024-05-01T10:00:00.000');
    // The place arrived as JSON text but is written as an object.
    expect((json.location as Record<string, unknown>).city).toBe('x');
    expect(json.tagList).toEqual([{ id: 1n, name: 't' }]);
  });

  it('builds a moment in code with zero counts', () => {
    // The constructor bypasses `fromJson`, so the zeros come from the field defaults and no cover
    // rule runs. The id has no default and stays null.
    const m = new DynamicModel({ content: 'new' });
    expect([m.isPrivate, m.likeCount, m.isLiked, m.commentCount, m.viewCount, m.coverAspectRatio]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect(m.id).toBeNull();
  });
});

describe('DynamicCommentModel', () => {
  // Three levels deep, with both time forms: epoch milliseconds in `createTime` and ISO text in
  // `updateTime`.
  const nested = {
    id: 1,
    content: 'a',
    createTime: 1_700_000_000_000,
    replies: [
      {
        id: 2,
        parentId: 1,
        content: 'b',
        replies: [{ id: 3, parentId: 2, content: 'c', updateTime: '2024-01-01T00:00:00Z' }],
      },
    ],
  };

  it('reads and writes replies of replies', () => {
    const comment = DynamicCommentModel.fromJson(nested);
    expect(comment.createTime?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    const deepest = comment.replies?.[0].replies?.[0];
    expect(deepest).toBeInstanceOf(DynamicCommentModel);
    // The trailing Z in the text is what makes this time UTC.
    expect(deepest?.updateTime?.isUtc).toBe(true);
    const json = comment.toJson();
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'id', 'parentId', 'userId', 'momentId', 'content', 'nickname', 'avatarUrl', 'location', 'createTime',
      'updateTime', 'replies',
    ]);
    // Encoded texts are compared instead of objects, and `JsonCodec` does the encoding because the
    // ids are bigints, which `JSON.stringify` refuses.
    const again = DynamicCommentModel.fromJson(JsonCodec.decode(JsonCodec.encode(json)));
    expect(JsonCodec.encode(again.toJson())).toBe(JsonCodec.encode(json));
  });

  // The second row shows the stricter of the two time fields: `updateTime` refuses the same number
  // that `createTime` accepts above. In the third row the path names each level of nesting, so a
  // bad reply can be found in a deep tree.
  it.each<[Record<string, JsonValue>, string]>([
    [{}, 'DynamicCommentModel.content: required but missing'],
    [
      { content: 'a', updateTime: 1_700_000_000_000 },
      'DynamicCommentModel.updateTime: expected ISO-8601 text',
    ],
    [
      { content: 'a', replies: [{ content: 'b', replies: [{}] }] },
      'DynamicCommentModel.replies[0].replies[0].content',
    ],
    [{ content: 'a', location: { city: 'x' } }, 'DynamicCommentModel.location: expected text'],
  ])('%o fails the read', (json, message) => {
    expect(() => DynamicCommentModel.fromJson(json)).toThrow(message);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments.
  it.each<[unknown]>([['x'], [{ list: [] }], [5], [{ data: 'x' }]])(
    'reads the list answer %o as empty',
    (list) => {
      expect(DynamicCommentModel.parseListDataFromJson(list)).toEqual([]);
    },
  );

  // Leniency covers only the outer shape; once a list is found, its elements are read as strictly
  // as elsewhere.
  it('still fails a list with a bad element', () => {
    expect(() => DynamicCommentModel.parseListDataFromJson([5])).toThrow(TypeError);
    expect(() => DynamicCommentModel.parseListDataFromJson({ data: [{}] })).toThrow(
      'DynamicCommentModel[0].content',
    );
  });
});
