/*
 * Checks that the generated readers do exactly what the field tables do. The source file and the
 * signatures are compared with the current tables, then the same JSON texts are read both ways.
 * Which readers are in use is state held by the model_fields module, so a test has to install its
 * set before it reads, and the set is emptied after each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonCodec, type JsonValue } from '@/core/utils/json_codec';
import * as models from './index';
import { GENERATED_READERS } from './generated_model_readers';
import { modelReaderSource, type GeneratedModelClass } from './model_reader_source';
import { installGeneratedReaders, loadGeneratedReaders, readerSignature } from './model_fields';
import { DynamicModel } from './dynamic_model';
import { UserModel } from './user_model';
import { FriendModel } from './friend_model';
import { GroupModel } from './group_model';
import { PrivacyAlbumRequestModel } from './privacy_album_request_model';
import { QuestionModel } from './question_model';

/**
 * The index also exports things that are not models; only functions carrying both fieldEntries and
 * modelName are kept. A new model has to be exported there to be checked here.
 */
const classes = Object.values(models).filter(
  (value): value is GeneratedModelClass & (() => void) =>
    typeof value === 'function' && 'fieldEntries' in value && 'modelName' in value,
);

// With an empty set installed, models read by their field tables again, so no test depends on the
// one before it.
afterEach(() => installGeneratedReaders({}));

describe('the generated model readers', () => {
  it('are generated from the current tables (else run `npm run gen:readers`)', () => {
    // The path starts at the working directory, so the tests must run from the project root. The
    // whole text is compared, so even a changed space in the generated file fails.
    const file = readFileSync(resolve(process.cwd(), 'src/core/models/generated_model_readers.ts'), 'utf8');
    expect(file).toBe(modelReaderSource(classes));
  });

  it('cover every model of the app, each with the signature of its table', () => {
    for (const cls of classes) {
      // A model without a reader gives undefined here and fails like a wrong signature; the model
      // name is passed along to label the failure.
      expect(GENERATED_READERS[cls.modelName]?.signature, cls.modelName).toBe(readerSignature(cls.fieldEntries));
    }
  });

  // Each model's answers, and answers that fail in every way a field can: both readers must give
  // the same models, or fail with the same error class and text.
  const CASES: [string, { fromJson(json: unknown): unknown }, string][] = [
    ['moment', DynamicModel, '{"id":9007199254740993,"userId":7,"content":"hi","likeCount":3.9,"latitude":22.5,"longitude":-0.0,"location":"{\\"city\\":\\"x\\"}","createTime":"2024-05-01 10:00:00","tagList":[{"id":1,"name":"t"}],"mediaList":[{"mediaType":1,"mediaUrl":"u","width":3,"height":4}]}'],
    ['moment with nulls', DynamicModel, '{"content":"c","id":null,"likeCount":null,"tagList":null,"mediaList":[]}'],
    ['moment without content', DynamicModel, '{"id":1}'],
    ['moment with a text count', DynamicModel, '{"content":"c","likeCount":"3"}'],
    ['moment with an unsafe count', DynamicModel, '{"content":"c","likeCount":9007199254740993}'],
    ['moment with a bad photo', DynamicModel, '{"content":"c","mediaList":[{"width":1},{"mediaUrl":5}]}'],
    ['moment with a whole real id', DynamicModel, '{"content":"c","id":5.0,"viewCount":-0,"isPrivate":2.9}'],
    ['user', UserModel, '{"token":"t","id":9223372036854775807,"nickname":"n","height":172.9,"online":true,"dateGoalIds":[1,2.5],"birthday":"1995-06-15","location":{"city":"深圳市"},"album":{"publicAlbums":[{"mediaUrl":"a"}]}}'],
    ['user without token', UserModel, '{"id":1}'],
    ['user with a number as its account id', UserModel, '{"token":"t","userId":10086}'],
    ['user with 0 as a bool', UserModel, '{"token":"t","online":0}'],
    ['user with an id beyond 64 bits', UserModel, '{"token":"t","id":18446744073709551616}'],
    ['friend', FriendModel, '{"id":5,"userId":"u","nickname":"f","location":"{\\"city\\":\\"y\\"}"}'],
    ['group', GroupModel, '{"id":3,"name":"g","memberCount":2.5,"isJoin":1}'],
    ['album request', PrivacyAlbumRequestModel, '{"id":1,"applyStatus":0,"createTime":"2024-05-01T10:00:00Z","reviewTime":1700000000000}'],
    ['album request with a number time', PrivacyAlbumRequestModel, '{"id":1,"createTime":5}'],
    ['question', QuestionModel, '{"id":2,"questionContent":"q","optionList":[{"id":1,"score":2}]}'],
  ];

  // Turns a failure into a value, so that one comparison covers both outcomes. The text is decoded
  // anew on each call, so the second reader cannot be affected by anything the first did to its
  // input.
  function read(cls: { fromJson(json: unknown): unknown }, text: string) {
    try {
      return { model: cls.fromJson(JsonCodec.decode(text)) };
    } catch (error) {
      return { error: `${(error as Error).name}: ${(error as Error).message}` };
    }
  }

  // The table's answer is taken first, with no generated reader installed, and serves as the
  // expected value. Strict equality also compares classes and undefined keys, and tells -0 from 0.
  it.each(CASES)('read the %s as the table does', (_name, cls, text) => {
    installGeneratedReaders({});
    const byTable = read(cls, text);
    installGeneratedReaders(GENERATED_READERS);
    expect(read(cls, text)).toStrictEqual(byTable);
  });

  it('are used once loaded, and a reader made from another table is not', async () => {
    const json = JsonCodec.decode('{"content":"c","likeCount":2}') as Record<string, JsonValue>;
    const stale = vi.fn();
    // This signature differs from the one computed from DynamicModel's table, so the reader must
    // be passed over and the table must supply the 2.
    installGeneratedReaders({ DynamicModel: { signature: 'an older table', read: stale } });
    expect(DynamicModel.fromJson(json).likeCount).toBe(2);
    expect(stale).not.toHaveBeenCalled();

    await loadGeneratedReaders();
    // The spy replaces read on the shared GENERATED_READERS entry after loading, so the count
    // below is right only if the model calls read through that same object.
    const current = vi.spyOn(GENERATED_READERS.DynamicModel, 'read');
    expect(DynamicModel.fromJson(json).likeCount).toBe(2);
    expect(current).toHaveBeenCalledOnce();
  });
});
