/*
 * Checks the id and conversation rules as plain functions, without rendering anything. The avatar
 * tests replace navigation with a recorder, so each one compares the list of pages that would have
 * opened, and an empty list means the tap was ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import type { ImConversation } from '@/platform/im_client';
import { resetApp } from '@/testing/app_test_kit';
import {
  chatTargetId,
  chatTitle,
  conversationKey,
  isListedConversation,
  openImUserHomePage,
  parseImUserId,
} from './im_ids';

// The text pattern has to run before the conversion, since `BigInt` alone would read an empty
// string as 0, " 12" as 12 and "0x10" as 16. The two long numbers sit on either side of the signed
// 64-bit limit: 2^63 - 1 passes and one more gives null.
describe('parseImUserId: an IM user id read as a whole number', () => {
  it.each([
    ['1002', 1002n],
    ['0', 0n],
    ['+7', 7n],
    ['-3', -3n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['12a', null],
    ['１２', null],
    ['admin', null],
  ])('"%s" → %s', (text, expected) => {
    expect(parseImUserId(text)).toBe(expected);
  });
});

describe('an avatar tap in the chat views', () => {
  let opened: unknown[];
  beforeEach(() => {
    resetApp();
    Get.put(UserService, new UserService(), { permanent: true }).currentUser.value = new UserModel({
      id: 1001n,
      token: 't',
    });
    // The home page opens only if its route exists, so without this every row would record
    // nothing.
    Nav.setRoutes([{ name: '/friendHomePage', page: () => null }]);
    opened = [];
    vi.spyOn(Nav, 'toNamed').mockImplementation((name, options) => {
      opened.push([name, options?.arguments]);
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetApp();
  });

  // "+38" is refused like "38" because the comparison is made on the parsed number, not the text.
  // 1001 is the signed-in user, whose own page opens too.
  it.each([
    ['1002', [['/friendHomePage', { userId: 1002n }]]],
    ['38', []],
    ['+38', []],
    ['1001', [['/friendHomePage', { userId: 1001n }]]],
    ['10x', []],
    [' 7 ', []],
    ['', []],
    [undefined, []],
  ])('"%s" opens the home page: %#', (id, expected) => {
    openImUserHomePage(id);
    expect(opened).toEqual(expected);
  });

  it('opens nothing while the app has no home page', () => {
    // Replaces the routes set before the test; "7" is a valid id, so only the missing route can
    // stop it.
    Nav.setRoutes([]);
    openImUserHomePage('7');
    expect(opened).toEqual([]);
  });
});

// The type decides which id counts, even when a record carries both: the first row ignores its
// group id, the third its user id. A missing key is built with the "c2c_" prefix only for
// one-to-one chats, and an empty target gives an empty key, not a bare prefix.
describe('conversation rules', () => {
  it.each([
    [{ conversationID: 'c2c_1002', type: 1, userID: '1002', groupID: 'g1' }, '1002', 'c2c_1002'],
    [{ conversationID: '', userID: '1003' }, '1003', 'c2c_1003'],
    [{ conversationID: 'group_g9', type: 2, userID: '5', groupID: 'g9' }, 'g9', 'group_g9'],
    [{ conversationID: '', type: 2, groupID: 'g7' }, 'g7', 'g7'],
    [{ conversationID: '', type: 2 }, '', ''],
  ])('%j: target %j, key %j', (record, target, key) => {
    // A record without a type counts as one-to-one.
    const conversation = record as ImConversation;
    expect(chatTargetId(conversation)).toBe(target);
    expect(conversationKey(conversation)).toBe(key);
  });

  it.each([
    ['阳光下的猫', '阳光下的猫'],
    ['', '聊天'],
    ['   ', '聊天'],
    [undefined, '聊天'],
  ])('title of %j is %j', (showName, title) => {
    expect(chatTitle({ conversationID: 'c2c_1', type: 1, showName })).toBe(title);
  });

  it('leaves only the hidden account out of the list', () => {
    // "100000" begins with the hidden id, so it shows that the whole id is compared.
    const ids = ['10000', '38', '1002', '100000'];
    expect(
      ids.filter((userID) => isListedConversation({ conversationID: `c2c_${userID}`, type: 1, userID })),
    ).toEqual(['38', '1002', '100000']);
  });
});
