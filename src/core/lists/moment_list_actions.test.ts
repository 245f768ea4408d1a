import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { autorun } from 'mobx';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { applyMomentDetailResult, isLikeInFlight, openMomentDetail, toggleMomentLike } from './moment_list_actions';
import { modelRevision } from './model_revision';
import { PagedList } from './paged_list';

const moment = (id: bigint | null, isLiked = 0, likeCount = 5, commentCount = 2) =>
  new DynamicModel({ id, content: `m${id}`, isLiked, likeCount, commentCount });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function listOf(...moments: DynamicModel[]) {
  const list = new PagedList<DynamicModel>({ fetch: async () => moments, keyOf: (m) => m.id });
  await list.refresh();
  return list;
}

let like: MockInstance<DynamicalRequest['sendLikeDynamic']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  like = vi.spyOn(DynamicalRequest.prototype, 'sendLikeDynamic');
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
});

describe('toggleMomentLike', () => {
  it.each([
    ['a like', 0, 5, 1, 6],
    ['an unlike', 1, 5, 0, 4],
    ['an unlike at 0 stays at 0', 1, 0, 0, 0],
  ])('%s shows at once and stays when the server agrees', async (_name, isLiked, count, liked, after) => {
    const m = moment(1n, isLiked, count);
    const answer = deferred<RequestResult>();
    like.mockReturnValue(answer.promise);
    const redraws: number[] = [];
    const stop = autorun(() => redraws.push(modelRevision(m)));
    const done = toggleMomentLike(m);
    expect([m.isLiked, m.likeCount]).toEqual([liked, after]);
    expect(redraws).toHaveLength(2);
    expect(like).toHaveBeenCalledWith(1n, isLiked);
    answer.resolve(new RequestResult(isLiked === 1 ? '已取消点赞' : '点赞成功', true));
    await done;
    stop();
    expect([m.isLiked, m.likeCount]).toEqual([liked, after]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with its message', () => Promise.resolve(new RequestResult('操作太频繁', false)), '操作太频繁'],
    ['a refusal without a message', () => Promise.resolve(new RequestResult('', false)), '操作失败'],
    ['a failed call', () => Promise.reject(new RequestError('网络错误')), '网络错误'],
  ])('%s undoes the heart and the count and toasts', async (_name, answer, text) => {
    const m = moment(1n, 0, 5);
    like.mockImplementation(answer);
    await toggleMomentLike(m);
    expect([m.isLiked, m.likeCount]).toEqual([0, 5]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('ignores a second tap on the same moment while its request runs, not one on another', async () => {
    const answer = deferred<RequestResult>();
    like.mockReturnValue(answer.promise);
    const a = moment(1n);
    const sameId = moment(1n);
    const other = moment(2n);
    const first = toggleMomentLike(a);
    expect(isLikeInFlight(a)).toBe(true);
    await toggleMomentLike(sameId);
    void toggleMomentLike(other);
    expect(like.mock.calls.map((c) => c[0])).toEqual([1n, 2n]);
    answer.resolve(new RequestResult('点赞成功', true));
    await first;
    expect(isLikeInFlight(a)).toBe(false);
    expect(a.isLiked).toBe(1);
  });

  it('a moment without id sends nothing', async () => {
    await toggleMomentLike(moment(null));
    expect(like).not.toHaveBeenCalled();
  });
});

describe('applyMomentDetailResult', () => {
  it('true removes every entry of the opened id', async () => {
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened, moment(3n));
    expect(applyMomentDetailResult(list, opened, true)).toBe('removed');
    expect(list.items.map((m) => m.id)).toEqual([1n, 3n]);
  });

  it.each([
    ['all three integers', { id: 2n, isLiked: 1, likeCount: 9, commentCount: 4 }, [1, 9, 4]],
    ['an id given as a number', { id: 2, isLiked: 1 }, [1, 5, 2]],
    ['only the integers', { id: 2n, isLiked: '1', likeCount: 7.5, commentCount: 3 }, [0, 5, 3]],
    ['counts below 0 clamp to 0', { id: 2n, likeCount: -3, commentCount: -1 }, [0, 0, 0]],
  ])('a patch copies %s into the entry and redraws it', async (_name, patch, [liked, likes, comments]) => {
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened);
    const before = modelRevision(opened);
    expect(applyMomentDetailResult(list, opened, patch)).toBe('patched');
    expect([opened.isLiked, opened.likeCount, opened.commentCount]).toEqual([liked, likes, comments]);
    expect(modelRevision(opened)).toBe(before + 1);
  });

  it.each([
    ['no result', undefined],
    ['a patch of another moment', { id: 3n, isLiked: 1 }],
    ['a patch without id', { isLiked: 1 }],
    ['false', false],
    ['a list', [2n]],
  ])('%s changes nothing', async (_name, result) => {
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened, moment(3n));
    expect(applyMomentDetailResult(list, opened, result)).toBe('none');
    expect(list.items).toHaveLength(3);
    expect([opened.isLiked, opened.likeCount]).toEqual([0, 5]);
  });

  it('openMomentDetail hands the listed object itself to the page and applies what it closes with', async () => {
    // The detail page comes later; a stub route stands in for it.
    Nav.setRoutes([
      { name: '/home', page: () => null },
      { name: '/dynamicDetail', page: () => null },
    ]);
    void Nav.toNamed('/home');
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened);
    const outcome = openMomentDetail(list, opened, { onTagTap: () => {} });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/dynamicDetail'));
    expect(Nav.current!.arguments).toMatchObject({ dynamicModel: opened, onTagTap: expect.any(Function) });
    expect((Nav.current!.arguments as { dynamicModel: unknown }).dynamicModel).toBe(opened);
    Nav.back({ id: 2n, isLiked: 1, likeCount: 6, commentCount: 3 });
    await expect(outcome).resolves.toBe('patched');
    expect([opened.isLiked, opened.likeCount, opened.commentCount]).toEqual([1, 6, 3]);
  });
});
