/*
 * Pins down how the configuration models and `JsonConvert` turn JSON values into typed objects,
 * and which errors they raise on input they refuse. One JSON text feeds the tree, round-trip and
 * `fromDynamic` cases; it is decoded anew in each test, so no parsed object is shared between
 * them. The smaller cases pass object literals straight to a model's `fromJson` or list reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec } from '@/core/utils/json_codec';
import { AppConfigInfoModel } from './app_config_info_model';
import { DictInfoModel } from './dict_info_model';
import { FriendModel } from './friend_model';
import { JsonConvert } from './json_convert';
import { LabelInfoModel } from './label_info_model';
import { ArgumentError, UnsupportedError } from './model_errors';
import { OccupationModel } from './occupation_model';
import { UserModel } from './user_model';

/**
 * Members are left out at several levels, so absent values are exercised too: the dictionary has
 * no `remark`, and the innermost label has only an id and an image address. The two occupations
 * are counted further down, so adding one here breaks that test.
 */
const CONFIG = `{"dictList":[{"dictTypeId":1,"dictTypeCode":"drink","dictTypeName":"饮酒","sort":1,"status":1,
"children":[{"code":1,"dictItemName":"不喝"},{"code":2,"dictItemName":"偶尔"}]}],
"labelList":[{"id":1,"labelItemName":"a","children":[{"id":2,"labelItemName":"b","children":[{"id":3,"imageUrl":"i"}]}]}],
"occupationList":[{"parent_key":"-1","parent_value":"IT","key":3,"value":"互联网"},{"parent_key":"3","parent_value":"互联网","key":31,"value":"程序员"}]}`;

describe('configuration models', () => {
  it('gives the empty remark, label name and image address when absent', () => {
    expect(DictInfoModel.fromJson({}).remark).toBe('');
    const label = LabelInfoModel.fromJson({});
    expect([label.labelItemName, label.imageUrl]).toEqual(['', '']);
  });

  it('reads an occupation by its snake-case keys, and fails a text key', () => {
    const entry = OccupationModel.fromJson({ parent_key: '-1', parent_value: 'IT', key: 3, value: '互联网' });
    expect([entry.parentKey, entry.parentValue, entry.key]).toEqual(['-1', 'IT', 3]);
    // Array equality also compares order, so this fixes both the snake-case names on output and
    // their sequence.
    expect(Object.keys(entry.toJson())).toEqual(['parent_key', 'parent_value', 'key', 'value']);
    // Numeric text is not converted: '3' fails for `key`, although `parent_key` is itself text.
    expect(() => OccupationModel.fromJson({ key: '3' })).toThrow('OccupationModel.key: expected an int');
  });

  it('reads and writes a label tree three levels deep', () => {
    const config = AppConfigInfoModel.fromJson(JsonCodec.decode(CONFIG));
    expect(config.labelList?.[0].children?.[0].children?.[0].imageUrl).toBe('i');
    expect(config.labelList?.[0].children?.[0].children?.[0]).toBeInstanceOf(LabelInfoModel);
  });

  it('reads back its own JSON unchanged, the unread label tree included', () => {
    const config = AppConfigInfoModel.fromJson(JsonCodec.decode(CONFIG));
    const text = JsonCodec.encode(config.toJson());
    // The second encoding is compared with the first, not with `CONFIG`, because the first pass
    // already adds what was absent, such as `remark` as ''.
    expect(JsonCodec.encode(AppConfigInfoModel.fromJson(JsonCodec.decode(text)).toJson())).toBe(text);
    expect(Object.keys(config.toJson())).toEqual(['dictList', 'labelList', 'occupationList']);
    // prettier-ignore
    expect(Object.keys(config.dictList![0].toJson())).toEqual([
      'dictTypeId', 'dictTypeCode', 'dictTypeName', 'sort', 'status', 'remark', 'children',
    ]);
  });

  it('names its own class in the list errors', () => {
    expect(() => DictInfoModel.parseListDataFromJson(5)).toThrow(
      'Expected List for DictInfoModel but got number',
    );
    expect(() => LabelInfoModel.parseListDataFromJson('x')).toThrow(
      'Expected List for LabelInfoModel but got string',
    );
    // A list may also arrive wrapped in an object under `data`.
    expect(LabelInfoModel.parseListDataFromJson({ data: [{ id: 1 }] })).toHaveLength(1);
  });
});

describe('AppConfigInfoModel.fromDynamic', () => {
  it('reads an object as the configuration', () => {
    expect(AppConfigInfoModel.fromDynamic(JsonCodec.decode(CONFIG)).occupationList).toHaveLength(2);
  });

  it('reads each element of a list as a dictionary, a label and an occupation', () => {
    // Every element goes through all three readers, so two elements give three lists of two.
    // Members a reader does not know are ignored, and `{}` yields each model's own value for an
    // absent member: null for the code and the key, '' for the label name.
    const config = AppConfigInfoModel.fromDynamic([
      { dictTypeCode: 'drink', labelItemName: 'l', key: 5, sort: 1 },
      {},
    ]);
    expect(config.dictList?.map((d) => d.dictTypeCode)).toEqual(['drink', null]);
    expect(config.labelList?.map((l) => l.labelItemName)).toEqual(['l', '']);
    expect(config.occupationList?.map((o) => o.key)).toEqual([5, null]);
  });

  // The last row shows that undefined is reported as null, so the message has one wording for
  // both.
  it.each<[unknown, string]>([
    [5, 'Unsupported json type: number'],
    ['x', 'Unsupported json type: string'],
    [null, 'Unsupported json type: null'],
    [undefined, 'Unsupported json type: null'],
  ])('fails %o with "%s"', (value, message) => {
    expect(() => AppConfigInfoModel.fromDynamic(value)).toThrow(ArgumentError);
    expect(() => AppConfigInfoModel.fromDynamic(value)).toThrow(message);
  });

  it('fails a list element that is no object, or one that fails a reader', () => {
    // Element 0 reads without error and element 1 is refused, so the path in the message counts
    // from zero.
    expect(() => AppConfigInfoModel.fromDynamic([{}, 5])).toThrow(
      'AppConfigInfoModel[1]: expected a JSON object',
    );
    // The dictionary and label readers accept this element; the text key fails only in the third,
    // the occupation reader. The error leaves `fromDynamic` before the configuration is built, so
    // no partly filled one is returned.
    expect(() => AppConfigInfoModel.fromDynamic([{ key: '5' }])).toThrow('AppConfigInfoModel[0]');
  });
});

describe('JsonConvert.fromJson', () => {
  it('reads users, friends and configurations', () => {
    expect(JsonConvert.fromJson(UserModel, { token: 't', id: 1 })).toBeInstanceOf(UserModel);
    // Ids come back as bigint even when the JSON holds a small plain number, hence `1n`.
    expect(JsonConvert.fromJson(FriendModel, { id: 1 }).id).toBe(1n);
    // The configuration also accepts its list form here, and an empty list gives an empty
    // dictionary list, not null.
    expect(JsonConvert.fromJson(AppConfigInfoModel, []).dictList).toEqual([]);
  });

  it.each([null, undefined])('fails with "json cannot be null" for %o, whatever the type', (value) => {
    expect(() => JsonConvert.fromJson(UserModel, value)).toThrow(ArgumentError);
    expect(() => JsonConvert.fromJson(UserModel, value)).toThrow('json cannot be null');
    // `DictInfoModel` is refused as a type further down, yet null gives the null message here, so
    // the null check must come before the type check.
    expect(() => JsonConvert.fromJson(DictInfoModel, value)).toThrow('json cannot be null');
  });

  it('fails a text for a user with a type error, and a user without token', () => {
    // A value of the wrong shape is a `TypeError`, unlike the `ArgumentError` for null.
    expect(() => JsonConvert.fromJson(UserModel, 'x')).toThrow(TypeError);
    expect(() => JsonConvert.fromJson(UserModel, {})).toThrow('UserModel.token');
  });

  it('refuses other types by name', () => {
    expect(() => JsonConvert.fromJson(DictInfoModel, {})).toThrow(UnsupportedError);
    expect(() => JsonConvert.fromJson(DictInfoModel, {})).toThrow(
      'Unsupported type for JsonConvert: DictInfoModel',
    );
    expect(() => JsonConvert.fromJson(Date, {})).toThrow('Unsupported type for JsonConvert: Date');
  });
});
