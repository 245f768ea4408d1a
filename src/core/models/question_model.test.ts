/*
 * Checks the reading rules of several small models side by side: which absent keys get defaults,
 * which bad values throw, and how a failing entry is named. List reading is all or nothing, so one
 * bad entry fails the whole call. The last group covers a plain class without JSON, whose display
 * title is computed from two of its fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec, type JsonValue } from '@/core/utils/json_codec';
import { FeaturedModel } from './featured_model';
import { FormatError } from './model_errors';
import { PrivacyAlbumRequestModel } from './privacy_album_request_model';
import { QuestionItemModel } from './question_item_model';
import { QuestionModel } from './question_model';
import { ReportTypeModel } from './report_type_model';
import { TencentPoiModel } from './tencent_poi_model';

describe('QuestionModel', () => {
  it('has id 0 and an empty option list when those are absent, and options score 0 without "score"', () => {
    // The option has no `score` key, so the default is applied inside the nested model as well as
    // at the top level.
    const question = QuestionModel.fromJson({ optionList: [{ optionContent: 'a' }] });
    expect(question.id).toBe(0n);
    expect(question.optionList[0]).toBeInstanceOf(QuestionItemModel);
    expect(question.optionList[0].score).toBe(0);
    expect(QuestionModel.fromJson({}).optionList).toEqual([]);
    expect(QuestionModel.fromJson({ optionList: null }).optionList).toEqual([]);
  });

  it('writes the options as objects, in table order', () => {
    // Options come out as plain objects with their defaults filled in: `optionContent` and `sort`
    // were not in the input but are written as '' and 0.
    const json = QuestionModel.fromJson({ id: 7, optionList: [{ id: 1, score: 5 }] }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'questionContent', 'type', 'sort', 'optionList']);
    expect(json.optionList).toEqual([{ id: 1n, optionContent: '', score: 5, sort: 0 }]);
  });

  it('reads a list under "data"', () => {
    expect(QuestionModel.parseListDataFromJson({ data: [{ id: 1 }, { id: 2 }] }).map((q) => q.id)).toEqual([
      1n,
      2n,
    ]);
    expect(() => QuestionModel.parseListDataFromJson(5)).toThrow(
      'Expected List for QuestionModel but got number',
    );
  });
});

describe('FeaturedModel', () => {
  it('reads an article with every key missing as empty texts, zero counts and no publish time', () => {
    const article = FeaturedModel.fromJson({});
    // The spread copies own enumerable properties, so this also requires the field values to live
    // on the instance and not behind prototype getters.
    expect({ ...article }).toEqual({
      id: 0n,
      title: '',
      subTitle: '',
      coverImg: '',
      content: '',
      sort: 0,
      isTop: 0,
      isHot: 0,
      status: 0,
      readCount: 0,
      likeCount: 0,
      collectCount: 0,
      shareCount: 0,
      publishTime: null,
    });
  });
});

describe('ReportTypeModel', () => {
  it('fails a numeric code, and with it the whole list, naming its own class', () => {
    // The index in the message counts from zero: the first entry is valid, so the path points at
    // `[1]`.
    expect(() => ReportTypeModel.parseListDataFromJson([{ code: 'a' }, { code: 5 }])).toThrow(
      'ReportTypeModel[1].code',
    );
    expect(() => ReportTypeModel.parseListDataFromJson('x')).toThrow(
      'Expected List for ReportTypeModel but got string',
    );
    // Keys are written even when nothing was read for them, so an empty input still gives the full
    // set.
    expect(Object.keys(ReportTypeModel.fromJson({}).toJson())).toEqual(['id', 'status', 'code', 'name']);
  });
});

describe('PrivacyAlbumRequestModel', () => {
  // The error kind tells the two failures apart: a number is the wrong kind of value for a strict
  // time, while 'later' is text that cannot be read as a time. The constructor type is wide enough
  // to hold both classes.
  it.each<[string, JsonValue, new (...args: never[]) => Error]>([
    ['createTime', 1_700_000_000_000, TypeError],
    ['expireTime', 1_700_000_000_000, TypeError],
    ['createTime', 'later', FormatError],
  ])('fails %s = %o, and with it the whole list', (key, raw, kind) => {
    // The leading `{}` reads without error, since both strict times may be absent, so the throw
    // comes from the second entry.
    expect(() => PrivacyAlbumRequestModel.parseListDataFromJson([{}, { [key]: raw }])).toThrow(kind);
  });

  it('reads "reviewTime" as milliseconds, the strict times as ISO text, and no status as none', () => {
    const request = PrivacyAlbumRequestModel.fromJson(
      JsonCodec.decode(
        '{"id":1,"reviewTime":1700000000000,"createTime":"2024-05-01T10:00:00","expireTime":null}',
      ),
    );
    expect(request.reviewTime?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    // There is no "Z" at the end because the input named no zone, so the time is kept as local.
    expect(request.createTime?.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(request.expireTime).toBeNull();
    expect(request.applyStatus).toBeNull();
    // prettier-ignore
    expect(Object.keys(request.toJson())).toEqual([
      'id', 'applyUserId', 'albumId', 'applyReason', 'targetUserId', 'applyStatus', 'reviewRemark',
      'targetUserNickname', 'targetUserAvatarUrl', 'applyUserNickname', 'applyUserAvatarUrl', 'reviewTime',
      'expireTime', 'createTime',
    ]);
  });
});

describe('TencentPoiModel.displayTitle', () => {
  const poi = (title: string, address: string | null) =>
    new TencentPoiModel({ id: 'x', title, address, lat: 0, lng: 0, distance: 0 });

  // Trimming decides only whether the title is blank; ' A ' is shown with its spaces. A blank
  // title without an address gives the empty text, not null.
  it.each<[string, string | null, string]>([
    ['  ', 'X', 'X'],
    [' A ', 'X', ' A '],
    ['', 'X', 'X'],
    [' ', null, ''],
    ['A', null, 'A'],
  ])('title %j and address %j show %j', (title, address, shown) => {
    expect(poi(title, address).displayTitle).toBe(shown);
  });
});
