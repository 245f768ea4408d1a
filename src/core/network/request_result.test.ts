/*
 * Checks how a decoded server answer becomes a returned value, a `RequestResult` or a
 * `RequestError`. Answers are written as JSON text and run through `JsonCodec`, so that the tests
 * see the number kinds that decoding yields. `failed` collects the text of a thrown failure, and
 * the tables set near-identical answers side by side to pin down which reading of `message`
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { JsonCodec, type JsonObject } from '@/core/utils/json_codec';
import {
  Envelope,
  RequestError,
  RequestResult,
  Results,
  failureText,
  toRequestError,
  toastText,
} from './request_result';
import { TransportError } from './transport_error';

const answer = (text: string) => JsonCodec.decode(text) as JsonObject;

/**
 * Returns the message of the `RequestError` that `run` throws; another error kind fails the test.
 */
function failed(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return (error as Error).message;
  }
  // Stands outside the `try`, so that this error is not taken for the expected one.
  throw new Error('expected a failure');
}

describe('envelope terms', () => {
  // Only the JSON value true counts, not "true" or 1.
  it.each([
    ['{"success":true}', true],
    ['{"success":"true"}', false],
    ['{"success":1}', false],
    ['{}', false],
  ])('success flag of %s is %s', (text, flag) => {
    expect(Envelope.successFlag(answer(text))).toBe(flag);
  });

  // The number 1001 reads as the text "1001" but as no string, while an empty string is kept by
  // both readings.
  it.each([
    ['{"message":"好"}', '好', '好'],
    ['{"message":1001}', '1001', null],
    ['{"message":""}', '', ''],
    ['{"message":null}', '', null],
    ['{}', '', null],
  ])('message of %s: text %j, string %j', (text, messageText, messageString) => {
    expect(Envelope.messageText(answer(text))).toBe(messageText);
    expect(Envelope.messageString(answer(text))).toBe(messageString);
  });

  // 8.0 must give 0, so the decoder has to keep it apart from the integer 8.
  it.each([
    ['{"count":8}', 8],
    ['{"count":"8"}', 0],
    ['{"count":7.5}', 0],
    ['{"count":8.0}', 0],
    ['{"count":null}', 0],
    ['{}', 0],
  ])('count of %s is %d', (text, count) => {
    expect(Results.count(answer(text))).toBe(count);
  });
});

describe('result kinds', () => {
  it('acknowledgement: the fixed text on success, the server text on a refusal', () => {
    expect(Results.acknowledgement(answer('{"success":true,"message":"srv"}'), '已删除')).toEqual(
      new RequestResult('已删除', true),
    );
    expect(Results.acknowledgement(answer('{"success":false,"message":"不行"}'), '已删除')).toEqual(
      new RequestResult('不行', false),
    );
    // No `success` member at all also counts as a refusal.
    expect(
      Results.acknowledgement(answer('{"code":-1,"message":"Invalid response","data":[]}'), 'x'),
    ).toEqual(new RequestResult('Invalid response', false));
  });

  it('server-message acknowledgement keeps the server text whatever the flag', () => {
    expect(Results.serverMessage(answer('{"success":true,"message":"已清除"}'))).toEqual(
      new RequestResult('已清除', true),
    );
    expect(Results.serverMessage(answer('{"success":true}'))).toEqual(new RequestResult('', true));
  });

  // An empty message string is still a message and is kept; the number 3 is not a string, so the
  // fallback is used.
  it('acknowledgement or failure: fails with the message string, else the fallback', () => {
    expect(Results.acknowledgementOrFailure(answer('{"success":true}'), '反馈成功', '操作失败')).toEqual(
      new RequestResult('反馈成功', true),
    );
    expect(
      failed(() =>
        Results.acknowledgementOrFailure(answer('{"success":false,"message":""}'), 'a', '操作失败'),
      ),
    ).toBe('');
    expect(
      failed(() =>
        Results.acknowledgementOrFailure(answer('{"success":false,"message":3}'), 'a', '操作失败'),
      ),
    ).toBe('操作失败');
  });

  // The text reading skips an empty message but takes 12 as "12"; the string reading does the
  // reverse.
  it.each([
    ['text', '{"success":false,"message":"满员"}', '满员'],
    ['text', '{"success":false,"message":""}', '后备'],
    ['text', '{"success":false,"message":12}', '12'],
    ['string', '{"success":false,"message":""}', ''],
    ['string', '{"success":false,"message":12}', '后备'],
    ['string', '{"success":false}', '后备'],
  ] as const)('text or failure reading the message as %s: %s fails with %j', (reading, text, failure) => {
    expect(failed(() => Results.textOrFailure(answer(text), '成功', '后备', reading))).toBe(failure);
  });

  const items = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

  // Only the boolean false refuses a list, so the text "false" still reads `data`.
  it.each([
    ['no flag', '{"data":[1,2]}', 2],
    ['success true', '{"success":true,"data":[1]}', 1],
    ['success as text', '{"success":"false","data":[1]}', 1],
    ['the invalid-answer stand-in', '{"code":-1,"message":"Invalid response","data":[1,2,3]}', 3],
  ])('list with %s reads data', (_name, text, length) => {
    expect(Results.list(answer(text), items)).toHaveLength(length);
  });

  // The filled `data` must not be read here, and an empty message gives way to the general text.
  it.each([
    ['with a message', '{"success":false,"message":"无权限","data":[1]}', '无权限'],
    ['with a number message', '{"success":false,"message":403}', '403'],
    ['without a message', '{"success":false,"data":[1]}', '网络错误'],
    ['with an empty message', '{"success":false,"message":""}', '网络错误'],
  ])('list refused %s fails with %j', (_name, text, failure) => {
    expect(failed(() => Results.list(answer(text), items))).toBe(failure);
  });

  it('an empty fallback stays empty', () => {
    expect(failed(() => Results.textOrFailure(answer('{"success":false}'), '成功', ''))).toBe('');
  });
});

// `String(failure)` is checked too, since a plain `Error` would put its name in front of the
// message.
describe('failure texts', () => {
  it.each([
    [
      'a transport error with a message',
      new TransportError('badResponse', '服务器响应异常（HTTP 500）'),
      '服务器响应异常（HTTP 500）',
    ],
    ['a transport error without one', new TransportError('unknown', ''), '网络错误'],
    [
      'any other error',
      new TypeError('UserModel.token: required but missing'),
      'UserModel.token: required but missing',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('%s', (_name, error, text) => {
    const failure = toRequestError(error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.message).toBe(text);
    expect(String(failure)).toBe(text);
  });

  // `failureText` leaves the empty text as it is; only `toastText` replaces it.
  it('toasts "操作失败" in place of an empty text', () => {
    expect(toastText(new RequestError(''))).toBe('操作失败');
    expect(toastText(new RequestError('满员'))).toBe('满员');
    expect(failureText(new RequestError(''))).toBe('');
  });
});
