/*
 * Fetches the test questions and turns a set of answers into a scored result. Both calls run
 * through `signedIn`, so nothing is sent without a user. A submission is checked and sent first;
 * only an accepted answer whose `data` is an object reaches `TestQuestionSubmitResult.fromJson`,
 * and any other outcome is thrown as the call's failure.
 */
import { tr } from '@/core/framework/translation';
import { QuestionModel, type Id } from '@/core/models';
import { JsonCodec, JsonIntegralReal, type JsonObject, type JsonValue } from '@/core/utils/json_codec';
import { Envelope, RequestError, Results } from './request_result';
import { checkedInt, http, idText, shareOf, signedIn } from './request_kit';

/** The outcome of a test submission. */
export class TestQuestionSubmitResult {
  constructor(
    readonly totalScore: number,
    readonly resultDesc: string,
    readonly resultTips: string,
    readonly message: string,
  ) {}

  /** `totalScore` is any number's integer part (0 when absent); other kinds fail the read. */
  static fromJson(json: JsonObject, message: string): TestQuestionSubmitResult {
    return new TestQuestionSubmitResult(
      TestQuestionSubmitResult._score(json.totalScore),
      Envelope.text(json.resultDesc),
      Envelope.text(json.resultTips),
      message,
    );
  }

  private static _score(raw: JsonValue | undefined): number {
    if (raw === undefined || raw === null) return 0;
    // Truncation goes toward zero: 87.6 gives 87. For -0.4 it gives negative zero, which `|| 0`
    // turns into plain 0.
    if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw) || 0;
    if (raw instanceof JsonIntegralReal) return Math.trunc(raw.value);
    if (typeof raw === 'bigint') return Number(raw);
    throw new TypeError(
      `TestQuestionSubmitResult.totalScore: expected a number but got ${JsonCodec.encode(raw)}`,
    );
  }
}

/** The test questions of the featured page and the submission of the answers. */
export class QuestionRequest {
  static get share(): QuestionRequest {
    return shareOf(QuestionRequest);
  }

  getQuestionList(): Promise<QuestionModel[]> {
    return signedIn(async () => {
      return Results.list(await http().get('/user/test/questions'), QuestionModel.parseListDataFromJson);
    });
  }

  /** `answers` maps question ids to chosen values; sent in the map's order. */
  submitQuestions(answers: ReadonlyMap<Id | number, number>): Promise<TestQuestionSubmitResult> {
    return signedIn(async () => {
      // A Map keeps 12 before 2; a plain object would put integer-like keys in ascending order.
      const answerMap = new Map<string, number>();
      // Keys 12n and 12 both become "12", so the later value wins.
      for (const [question, value] of answers) answerMap.set(idText(question), checkedInt(value));
      const answer = await http().post('/user/test/submit', { data: { answerMap } });
      const message = Envelope.messageText(answer);
      // Success without an object in `data` counts as a failure, with the fallback when the
      // message is empty.
      if (Envelope.successFlag(answer) && JsonCodec.isObject(answer.data)) {
        return TestQuestionSubmitResult.fromJson(answer.data, message || tr('提交答案成功'));
      }
      throw new RequestError(message || tr('提交答案失败'));
    });
  }
}
