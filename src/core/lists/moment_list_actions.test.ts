/*
 * Drives toggleMomentLike with the like request spied on and toasts silenced, so each test decides
 * when and how the server answers. The model is then compared before and after the answer. Redraws
 * are counted by an autorun that reads the model's revision, the same subscription an observer
 * view makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { autorun } from 'mobx';
import { DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { deferred, resetApp } from '@/testing/app_test_kit';
import { isLikeInFlight, toggleMomentLike } from './moment_list_actions';
import { modelRevision } from './model_revision';

const moment = (id: bigint | null, isLiked = 0, likeCount = 5, commentCount = 2) =>
  new DynamicModel({ id, content: `m${id}`, isLiked, likeCount, commentCount });

let like: MockInstance<DynamicalRequest['sendLikeDynamic']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  resetApp();
  like = vi.spyOn(DynamicalRequest.prototype, 'sendLikeDynamic');
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('toggleMomentLike', () => {
  // Columns are the heart and count before, then after. The last row computes 0 - 1 = -1, which is
  // clamped to 0.
  it.each([
    ['a like', 0, 5, 1, 6],
    ['an unlike', 1, 5, 0, 4],
    ['an unlike at 0 stays at 0', 1, 0, 0, 0],
  ])('%s shows once the server agrees, not before', async (_name, isLiked, count, liked, after) => {
    const m = moment(1n, isLiked, count);
    const answer = deferred<RequestResult>();
    like.mockReturnValue(answer.promise);
    const redraws: number[] = [];
    // The autorun runs once at once, so one entry is the starting point: a patch makes it 2, and
    // an untouched model leaves it at 1.
    const stop = autorun(() => redraws.push(modelRevision(m)));
    const done = toggleMomentLike(m);
    expect([m.isLiked, m.likeCount]).toEqual([isLiked, count]);
    // The request carries the state before the tap, not the one wanted.
    expect(like).toHaveBeenCalledWith(1n, isLiked);
    answer.resolve(new RequestResult(isLiked === 1 ? '已取消点赞' : '点赞成功', true));
    await done;
    stop();
    expect([m.isLiked, m.likeCount]).toEqual([liked, after]);
    expect(redraws).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is made only when the call is there to
  // catch it.
  it.each([
    ['a refusal with its message', () => Promise.resolve(new RequestResult('操作太频繁', false)), '操作太频繁'],
    ['a refusal without a message', () => Promise.resolve(new RequestResult('', false)), '操作失败'],
    ['a failed call', () => Promise.reject(new RequestError('网络错误')), '网络错误'],
  ])('%s leaves the heart and the count and toasts', async (_name, answer, text) => {
    const m = moment(1n, 0, 5);
    like.mockImplementation(answer);
    const redraws: number[] = [];
    const stop = autorun(() => redraws.push(modelRevision(m)));
    await toggleMomentLike(m);
    stop();
    expect([m.isLiked, m.likeCount]).toEqual([0, 5]);
    expect(redraws).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('ignores a second tap on the same moment while its request runs, not one on another', async () => {
    const answer = deferred<RequestResult>();
    like.mockReturnValue(answer.promise);
    const a = moment(1n);
    // A different object with the same id: the guard goes by id, so this tap is ignored too.
    const sameId = moment(1n);
    const other = moment(2n);
    const first = toggleMomentLike(a);
    expect(isLikeInFlight(a)).toBe(true);
    // This returns although the first request is still unanswered, so an ignored tap does not wait
    // for it.
    await toggleMomentLike(sameId);
    void toggleMomentLike(other);
    expect(like.mock.calls.map((c) => c[0])).toEqual([1n, 2n]);
    // Both running requests share this answer, so the one for id 2 is released as well.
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
