/*
 * Checks how FriendModel reads, writes and lists carousel photos. Answers go in through fromJson,
 * as plain objects or, where the exact number or key order matters, as text decoded by JsonCodec.
 * The expected results follow from FRIEND_FIELDS: a field with a fallback reads as 0 when absent,
 * one without it as null.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec, type JsonValue } from '@/core/utils/json_codec';
import { CarouselItem } from './carousel_item';
import { FriendModel } from './friend_model';
import { UserModel } from './user_model';

// prettier-ignore
const FRIEND_KEYS = [
  'nickname', 'id', 'role', 'userId', 'birthday', 'location', 'height', 'weight', 'provinceId', 'cityId',
  'avatarUrl', 'intro', 'status', 'dateGoalId', 'dateGoalIds', 'fitnessIds', 'hobbyIds', 'hideAge', 'hideOnline',
  'hideGroup', 'smokingId', 'drinkId', 'educationId', 'fitnessId', 'industryId', 'petId', 'carId', 'estateId',
  'annualIncomeId', 'bodyType', 'fansCount', 'isAvatarVerified', 'isFollow', 'isBlackList', 'outdoorsUrl',
  'bodyUrl', 'hobbiesUrl', 'talentsUrl', 'cookUrl', 'petUrl', 'gameUrl', 'lifeUrl', 'online', 'isPriAlubmView',
  'album',
];

describe('FriendModel', () => {
  it('has defaults of its own: bodyType and online stay none where a user gets 0 and false', () => {
    const friend = FriendModel.fromJson({});
    const user = UserModel.fromJson({ token: 't' });
    expect(friend.bodyType).toBeNull();
    expect(user.bodyType).toBe(0);
    expect(friend.online).toBeNull();
    expect(user.online).toBe(false);
    expect(friend.hideAge).toBeNull();
    expect(friend.isBlackList).toBeNull();
    expect(friend.fansCount).toBe(0);
  });

  // toThrow looks for the given text inside the message, so the last two rows fix only the path of
  // the failing field.
  it.each<[string, JsonValue, string]>([
    ['userId', 10086, 'FriendModel.userId: expected text'],
    ['isPriAlubmView', '1', 'FriendModel.isPriAlubmView: expected an int'],
    ['location', { city: 5 }, 'FriendModel.location.city'],
    ['online', 0, 'FriendModel.online'],
  ])('%s = %o fails the read', (key, raw, message) => {
    expect(() => FriendModel.fromJson({ [key]: raw })).toThrow(message);
  });

  it('reads a location sent as JSON text, like a user', () => {
    expect(FriendModel.fromJson({ location: '{"city":"深圳市"}' }).location?.city).toBe('深圳市');
    // The same wrong city fails the read when the location is an object, but inside JSON text it
    // only makes the location null.
    expect(FriendModel.fromJson({ location: '{"city":5}' }).location).toBeNull();
  });

  it('writes its 45 keys in order and reads back', () => {
    // The id is 2^53 + 1, which a number would round to 9007199254740992, so the text has to go
    // through JsonCodec.
    const text =
      '{"nickname":"n","id":9007199254740993,"isPriAlubmView":1,"online":false,"birthday":"2000-01-01",' +
      '"album":{"publicAlbums":[{"mediaUrl":"p"}],"privateAlbums":null}}';
    const friend = FriendModel.fromJson(JsonCodec.decode(text));
    const json = friend.toJson();
    // Array equality includes order. The text sends isPriAlubmView third, yet it must be written
    // 44th, where the field table has it.
    expect(Object.keys(json)).toEqual(FRIEND_KEYS);
    expect(JsonCodec.encode(FriendModel.fromJson(JsonCodec.decode(JsonCodec.encode(json))).toJson())).toBe(
      JsonCodec.encode(json),
    );
  });

  it('builds a placeholder in code with the defaults', () => {
    const friend = new FriendModel({ id: 5n, nickname: 'n', avatarUrl: 'a' });
    expect(friend.id).toBe(5n);
    expect(friend.height).toBe(0);
    expect(friend.bodyType).toBeNull();
  });
});

describe('FriendModel.getCarouselImages', () => {
  // Two of the four public photos have no address, one empty and one absent, and both must drop
  // out.
  const album: JsonValue = {
    publicAlbums: [{ mediaUrl: 'p1' }, { mediaUrl: '' }, { mediaUrl: 'p2' }, {}],
    privateAlbums: [{ mediaUrl: 'q1' }],
  };

  // Only an empty or absent address is skipped; ' a ' passes through untrimmed.
  it.each<[string, Record<string, JsonValue>, CarouselItem[]]>([
    [
      'avatar, public, private',
      { avatarUrl: 'a.jpg', album },
      [
        new CarouselItem('a.jpg'),
        new CarouselItem('p1'),
        new CarouselItem('p2'),
        new CarouselItem('q1', true),
      ],
    ],
    [
      'the empty avatar is skipped',
      { avatarUrl: '', album },
      [new CarouselItem('p1'), new CarouselItem('p2'), new CarouselItem('q1', true)],
    ],
    ['no album', { avatarUrl: ' a ' }, [new CarouselItem(' a ')]],
    ['nothing', {}, []],
  ])('%s', (_name, json, expected) => {
    expect(FriendModel.fromJson(json).getCarouselImages()).toEqual(expected);
  });
});
