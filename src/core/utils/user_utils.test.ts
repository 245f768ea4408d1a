/*
 * Checks the profile helpers: password and nickname rules, names looked up in the app's
 * configuration, addresses, phone masking, roles and location parsing. The lookups find their
 * configuration through the `Get` registry, so those tests register a small service first and the
 * registry is reset after each test. The remaining helpers are called with plain values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/framework/registry';
import { AppConfigInfoModel } from '@/core/models/app_config_info_model';
import { AppConfigService } from '@/core/services/app_config_service';
import { LocationModel } from '@/core/models/location_model';
import { UserUtils } from './user_utils';
import { UserRoleUtils } from './user_role_utils';

/**
 * The gaps and repeats are deliberate: hobby 4, drink 2 and occupation 12 have no name, while
 * drink 1 and occupation 10 appear twice to show that the first entry wins.
 */
const CONFIG = AppConfigInfoModel.fromJson({
  dictList: [
    {
      dictTypeCode: 'hobby',
      children: [
        { code: 1, dictItemName: '旅行' },
        { code: 2, dictItemName: '健身' },
        { code: 3, dictItemName: '电影' },
        { code: 4 },
      ],
    },
    {
      dictTypeCode: 'drink',
      children: [{ code: 1, dictItemName: '从不' }, { code: 2 }, { code: 1, dictItemName: '偶尔' }],
    },
    { dictTypeCode: 'annual_income', children: [{ code: 3, dictItemName: '10-20万' }] },
    { dictTypeCode: 'education', children: [{ code: 5, dictItemName: '本科' }] },
    { dictTypeCode: 'body_type', children: [{ code: 2, dictItemName: '匀称' }] },
    {
      dictTypeCode: 'date_goal',
      children: [
        { code: 1, dictItemName: '交友' },
        { code: 2, dictItemName: '恋爱' },
      ],
    },
    { dictTypeCode: 'fitness', children: [{ code: 7, dictItemName: '每周一次' }] },
  ],
  occupationList: [
    { parent_key: '-1', parent_value: '', key: 10, value: '工程师' },
    { parent_key: '-1', parent_value: '', key: 11, value: '不显示' },
    { parent_key: '-1', parent_value: '', key: 12 },
    { parent_key: '-1', parent_value: '', key: 10, value: '重复' },
  ],
});

/** A configuration service holding what `read` gives at each lookup. */
function holdConfig(read: () => AppConfigInfoModel | null): void {
  // A getter rather than a fixed field, so a test can change the configuration after the service
  // is registered.
  const held = {
    get appConfigInfo() {
      return read() ?? undefined;
    },
  };
  // The cast through `unknown` lets an object with one property stand under the service's class,
  // which is the key for the lookup.
  Get.put(AppConfigService, held as unknown as AppConfigService);
}

// Takes the registered service away again; the test without a configuration depends on this.
afterEach(() => Get.reset());

describe('UserUtils.isPasswordValid', () => {
  // The length limits are 8 and 20: "abc1234" has 7 characters and fails, "a" with 19 digits has
  // 20 and passes, with 20 digits it has 21 and fails. Letters alone or digits alone are refused,
  // whereas Chinese characters and punctuation may join them.
  it.each([
    ['abcd1234', true],
    ['  abcd1234  ', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['a1234567890123456789', true],
    ['a12345678901234567890', false],
    ['密码abc12345!@', true],
    ['', false],
  ])('%j is %s', (password, valid) => {
    expect(UserUtils.isPasswordValid(password)).toBe(valid);
  });
});

describe('UserUtils.isValidNickname', () => {
  // Four to eight characters pass, counted after trimming: the padded Chinese name is accepted
  // although a space inside a name is not. Digits alone fail, in Arabic-Indic script too, but may
  // be mixed with letters. "abc😀" is within the length limits, so it is the emoji that rules it
  // out.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['abcdefgh', true],
    ['abcdefghi', false],
    ['1234', false],
    ['١٢٣٤', false],
    ['ab12', true],
    ['小明同学', true],
    ['  小明同学  ', true],
    ['ab cd', false],
    ['ab_cd', false],
    ['ab-cd', false],
    ['abc😀', false],
    ['Владимир', true],
    ['', false],
    ['    ', false],
  ])('%j is %s', (nickname, valid) => {
    expect(UserUtils.isValidNickname(nickname)).toBe(valid);
  });
});

describe('UserUtils dictionary names', () => {
  // Nothing is registered here, so the lookups must cope with a missing service as well as with
  // missing entries.
  it('are empty while no configuration is held', () => {
    expect(UserUtils.getDrinkingText(1)).toBe('');
    expect(UserUtils.getHobbiesText([1])).toBe('');
    expect(UserUtils.getOccupationText(10)).toBe('');
  });

  // Each row wraps its call in a function because the table is built before any test runs, when no
  // configuration is registered yet. List results follow the dictionary, not the argument: [3, 1]
  // gives item 1 and then item 3. A known item without a name still takes part in the join, so [4,
  // 1] ends in a bare separator, while the unknown code 9 leaves no trace. Occupation 11 does
  // exist, but its value "不显示" (do not show) reads as empty.
  it.each([
    ['drink, first item of the code', () => UserUtils.getDrinkingText(1), '从不'],
    ['drink, item without a name', () => UserUtils.getDrinkingText(2), ''],
    ['drink, unknown code', () => UserUtils.getDrinkingText(9), ''],
    ['drink, no code', () => UserUtils.getDrinkingText(null), ''],
    ['annual income', () => UserUtils.getAnnualIncomeText(3), '10-20万'],
    ['education', () => UserUtils.getEducationText(5), '本科'],
    ['body type', () => UserUtils.getBodyTypeText(2), '匀称'],
    ['hobbies in the dictionary order', () => UserUtils.getHobbiesText([3, 1]), '旅行，电影'],
    ['hobbies skip unknown codes', () => UserUtils.getHobbiesText([9, 2]), '健身'],
    ['hobby without a name keeps its place', () => UserUtils.getHobbiesText([4, 1]), '旅行，'],
    ['hobbies, empty list', () => UserUtils.getHobbiesText([]), ''],
    ['hobbies, none', () => UserUtils.getHobbiesText(null), ''],
    ['date goals', () => UserUtils.getDateGoalText([2, 1]), '交友，恋爱'],
    ['fitness', () => UserUtils.getFitnessText([7]), '每周一次'],
    ['occupation', () => UserUtils.getOccupationText(10), '工程师'],
    ['occupation "不显示"', () => UserUtils.getOccupationText(11), ''],
    ['occupation without a value', () => UserUtils.getOccupationText(12), ''],
    ['unknown occupation', () => UserUtils.getOccupationText(99), ''],
  ])('%s', (_name, read, expected) => {
    holdConfig(() => CONFIG);
    expect(read()).toBe(expected);
  });

  it('reads the configuration held at each call', () => {
    let held: AppConfigInfoModel | null = null;
    holdConfig(() => held);
    expect(UserUtils.getEducationText(5)).toBe('');
    // The service stays the same and only its configuration changes, so an empty result remembered
    // from the first call would fail here.
    held = CONFIG;
    expect(UserUtils.getEducationText(5)).toBe('本科');
  });

  it('treats a configuration without lists as empty', () => {
    // Unlike the null case above, a model is present, but it was built from JSON with neither
    // `dictList` nor `occupationList`.
    holdConfig(() => AppConfigInfoModel.fromJson({}));
    expect(UserUtils.getFitnessText([7])).toBe('');
    expect(UserUtils.getOccupationText(10)).toBe('');
  });
});

describe('UserUtils.userAddressWithLocation', () => {
  // Province and city are joined without a separator, and an absent one adds nothing. The district
  // is not used, so a location with nothing else gives the empty text.
  it.each([
    ['none', null, ''],
    ['province and city', { province: '广东省', city: '深圳市' }, '广东省深圳市'],
    ['city only', { province: '', city: '深圳市' }, '深圳市'],
    ['province only', { province: '广东省' }, '广东省'],
    ['neither', { district: '南山区' }, ''],
  ])('%s', (_name, json, expected) => {
    const location = json ? LocationModel.fromJson(json) : null;
    expect(UserUtils.userAddressWithLocation(location)).toBe(expected);
  });
});

describe('UserUtils.maskPhoneNumber', () => {
  // From 7 characters on, the first three stay, the next four become stars and the rest follows:
  // the 11-digit number keeps "5678", the 7-digit one has nothing left to show. Six characters or
  // fewer come back unmasked.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123', '138123'],
    ['12', '12'],
  ])('%j gives %j', (mobile, expected) => {
    expect(UserUtils.maskPhoneNumber(mobile)).toBe(expected);
  });
});

describe('UserRoleUtils', () => {
  // The fifth label passes through `tr`, so this expectation relies on `tr` giving the Chinese
  // text back.
  it('lists the five roles in order', () => {
    expect(UserRoleUtils.roles.map((r) => [r.code, r.label])).toEqual([
      [1, 'Top'],
      [2, 'Bottom'],
      [3, 'Vers'],
      [4, 'Side'],
      [5, '其他'],
    ]);
  });

  // The list is built anew on each read, but its first four entries are shared between reads, so
  // they must be frozen as well as the list. Writing to a frozen object throws because modules run
  // in strict mode.
  it('cannot be changed by a caller', () => {
    const roles = UserRoleUtils.roles as { code: number; label: string }[];
    expect(() => roles.push({ code: 6, label: 'x' })).toThrow();
    expect(() => (roles[0].label = 'x')).toThrow();
    expect(UserRoleUtils.getRoleText(1)).toBe('Top');
  });

  // 0 and 9 match no role, and null is answered before the search.
  it.each([
    [4, 'Side'],
    [5, '其他'],
    [0, ''],
    [9, ''],
    [null, ''],
  ])('getRoleText(%j) is %j', (code, text) => {
    expect(UserRoleUtils.getRoleText(code)).toBe(text);
  });
});

describe('UserUtils.parseLocation', () => {
  // The list row is valid JSON, so parsing alone does not reject it; the result must also be an
  // object. Failed parsing gives null instead of an exception.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON text of a list', '[{"province":"广东省"}]'],
    ['the empty text', ''],
    ['a number', 5],
    ['none', null],
  ])('gives none for %s', (_name, value) => {
    expect(UserUtils.parseLocation(value)).toBeNull();
  });

  it('reads JSON text of an object', () => {
    expect(UserUtils.parseLocation('{"province":"广东省","city":"深圳市"}')?.city).toBe('深圳市');
  });
});
