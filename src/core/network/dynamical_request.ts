/*
 * Talks to the server about moments and their comments, turning answers into models or into a
 * `RequestResult` with a text to show. Each method runs its work inside `signedIn`, builds a path,
 * sends it through `http()` and passes the answer to `Results` or a model parser. The methods keep
 * no state between calls, so the caller tracks the page number.
 */
import { DynamicCommentModel, DynamicModel, type Id } from '@/core/models';
import { JsonIntegralReal } from '@/core/utils/json_codec';
import { RequestResult, Results } from './request_result';
import { http, idText, shareOf, signedIn, withQuery } from './request_kit';

const ROWS = 10;
const COMMENT_ROWS = 20;

/** A topic's total: a number's integer part, or text read as a decimal integer; else 0. */
function topicCount(raw: unknown): number {
  if (raw === undefined || raw === null) return 0;
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : 0;
  // The codec can hand over a real such as 2.0 as this wrapper object, which the `typeof` test for
  // numbers above doesn't catch.
  if (raw instanceof JsonIntegralReal) return Math.trunc(raw.value);
  if (typeof raw === 'bigint') return Number(raw);
  const text = String(raw).trim();
  // The pattern must match the whole text: "+12" gives 12, while "12.5", "12abc" and an empty text
  // give 0. `parseInt` alone would read 12 from the first two of those.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Moments: the feeds, a topic, one moment with its comments, publishing, likes, comments, deletion. */
export class DynamicalRequest {
  static get share(): DynamicalRequest {
    return shareOf(DynamicalRequest);
  }

  getDynamicalList(page: number, type: number): Promise<DynamicModel[]> {
    return signedIn(async () => {
      const path = withQuery('/moments/list', [
        ['type', type],
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().get(path), DynamicModel.parseListDataFromJson);
    });
  }

  /** Another user's moments. */
  getTaDynamicalList(userId: Id, page: number): Promise<DynamicModel[]> {
    // The path is built inside the async callback, so an `idText` that throws rejects that
    // callback's promise and no request is sent.
    return signedIn(async () => {
      const path = withQuery(`/moments/list/${idText(userId)}`, [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().get(path), DynamicModel.parseListDataFromJson);
    });
  }

  getMyDynamicalList(page: number): Promise<DynamicModel[]> {
    return signedIn(async () => {
      const path = withQuery('/moments/mylist', [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().get(path), DynamicModel.parseListDataFromJson);
    });
  }

  /** One page of a topic's moments, 10 a page like the feed, with the topic's total in `count`. */
  getDynamicalListByTagId(tagId: Id, page = 1): Promise<{ count: number; list: DynamicModel[] }> {
    return signedIn(async () => {
      const path = withQuery('/moments/by/tag', [
        ['tagId', idText(tagId)],
        ['page', page],
        ['rows', ROWS],
      ]);
      const answer = await http().get(path);
      // The total sits beside `data` in the answer, not in it, so the raw answer is read here
      // instead of going through `Results.list`.
      return { count: topicCount(answer.count), list: DynamicModel.parseListDataFromJson(answer.data) };
    });
  }

  getDynamicalDetailInfo(momentId: Id): Promise<DynamicModel> {
    return signedIn(async () => {
      const answer = await http().get(`/moments/detail/${idText(momentId)}`);
      return Results.model(answer, DynamicModel.fromJson);
    });
  }

  getDynamicalCommentList(momentId: Id, page: number): Promise<DynamicCommentModel[]> {
    return signedIn(async () => {
      const path = withQuery(`/moments/comment/list/${idText(momentId)}`, [
        ['page', page],
        ['rows', COMMENT_ROWS],
      ]);
      return Results.list(await http().get(path), DynamicCommentModel.parseListDataFromJson);
    });
  }

  sendMoments(moment: DynamicModel): Promise<RequestResult> {
    return signedIn(async () => {
      return Results.acknowledgement(
        await http().post('/moments/publish', { data: moment.toJson() }),
        '动态已发布',
      );
    });
  }

  /** The server toggles the like; `isLiked` (before the tap) only picks the text. */
  sendLikeDynamic(momentId: Id, isLiked: number | null | undefined): Promise<RequestResult> {
    return signedIn(async () => {
      // A GET that changes state: sending it a second time undoes the first, so it must not be
      // repeated blindly after a failure.
      const answer = await http().get(`/moments/like/${idText(momentId)}`);
      return Results.acknowledgement(answer, isLiked === 1 ? '已取消点赞' : '点赞成功');
    });
  }

  /** `parentId` 0 comments on the moment itself. */
  sendComment(momentId: Id, parentId: Id, content: string): Promise<RequestResult> {
    return signedIn(async () => {
      // The results are dropped on purpose: the body carries the ids as they are, not as text. If
      // `idText` throws, the comment stops here, before anything is sent.
      idText(momentId);
      idText(parentId);
      const data = { momentId, parentId, content };
      return Results.acknowledgement(await http().post('/moments/comment/publish', { data }), '评论已发布');
    });
  }

  /**
   * The empty `data` matters: it makes the request carry "{}", whereas leaving it out would send
   * no body.
   */
  deleteDynamic(momentId: Id): Promise<RequestResult> {
    return signedIn(async () => {
      return Results.acknowledgement(
        await http().delete(`/moments/del/${idText(momentId)}`, { data: {} }),
        '已删除',
      );
    });
  }
}
