/*
 * Checks the models for people lists: followers, followed friends, visitors and new users. The
 * first two share one suite that runs once per class, so a difference in their fields, key order
 * or messages shows up as a failure for one name. The other two differ mainly in which members may
 * be absent.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec } from '@/core/utils/json_codec';
import { FansModel } from './fans_model';
import { FollowFriendModel } from './follow_friend_model';
import { NewFriendModel } from './new_friend_model';
import { VisitorRecordModel } from './visitor_record_model';

// `as const` keeps each row a fixed pair, so `name` and `Model` get their own types instead of a
// union of both.
describe.each([
  ['FansModel', FansModel],
  ['FollowFriendModel', FollowFriendModel],
] as const)('%s', (name, Model) => {
  it('reads a whole number under "followTimeLong" as local milliseconds and a fraction as no time', () => {
    const whole = Model.fromJson({ userId: 1, followTimeLong: 1_700_000_000_000 });
    expect(whole.followTimeLong?.isUtc).toBe(false);
    expect(whole.followTimeLong?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    // Unlike an int field, which drops a fraction, this time field gives null for one.
    expect(Model.fromJson({ userId: 1, followTimeLong: 1_700_000_000_000.5 }).followTimeLong).toBeNull();
  });

  it('needs a numeric userId, also in lists, whose messages name the class', () => {
    expect(() => Model.fromJson({})).toThrow(`${name}.userId: required but missing`);
    // The text '2' is not converted to an id, and that one element fails the list.
    expect(() => Model.parseListDataFromJson([{ userId: 1 }, { userId: '2' }])).toThrow(`${name}[1].userId`);
    expect(() => Model.parseListDataFromJson('x')).toThrow(`Expected List for ${name} but got string`);
  });

  it('writes the five keys in order, the id exactly', () => {
    // Decoded from text because this id is beyond what a number holds exactly.
    const json = Model.fromJson(JsonCodec.decode('{"userId":9007199254740993,"isMutual":true}')).toJson();
    expect(Object.keys(json)).toEqual(['userId', 'isMutual', 'avatarUrl', 'nickname', 'followTimeLong']);
    // Absent members are written as null, not left out.
    expect(JsonCodec.encode(json)).toBe(
      '{"userId":9007199254740993,"isMutual":true,"avatarUrl":null,"nickname":null,"followTimeLong":null}',
    );
  });
});

describe('VisitorRecordModel', () => {
  it('counts no visits without "viewCount"', () => {
    expect(VisitorRecordModel.fromJson({ id: 1 }).viewCount).toBe(0);
  });

  it('fails the whole list when a record has no id', () => {
    // The second record has a count but no id; the valid first record does not save the list.
    expect(() => VisitorRecordModel.parseListDataFromJson({ data: [{ id: 1 }, { viewCount: 2 }] })).toThrow(
      'VisitorRecordModel[1].id: required but missing',
    );
  });

  it('writes its keys in order', () => {
    expect(
      Object.keys(VisitorRecordModel.fromJson({ id: 1, vtime: '2024-05-01 10:00:00' }).toJson()),
    ).toEqual(['id', 'viewerUserId', 'publisherUserId', 'avatarUrl', 'nickname', 'viewCount', 'vtime']);
  });
});

describe('NewFriendModel', () => {
  it("reads today's new users, with online none when absent", () => {
    // Here the id is optional, so the second element passes without one. An absent `online` stays
    // null, which keeps "not told" apart from false.
    const list = NewFriendModel.parseListDataFromJson({ data: [{ id: 3, nickname: 'n' }, { online: true }] });
    expect(list.map((user) => [user.id, user.online])).toEqual([
      [3n, null],
      [null, true],
    ]);
    expect(Object.keys(list[0].toJson())).toEqual(['nickname', 'id', 'birthday', 'avatarUrl', 'online']);
  });
});
