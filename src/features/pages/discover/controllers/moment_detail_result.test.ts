/*
 * Checks how the value a detail page closes with changes the list behind it, first by calling the
 * apply step directly, then through a navigation that opens and closes a stub page. The cases
 * build a small loaded list, keep a reference to the opened moment and read that same object
 * afterwards, because a patch is written into the listed entry in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { DynamicModel } from '@/core/models';
import { PagedList } from '@/core/lists/paged_list';
import { modelRevision } from '@/core/lists/model_revision';
import type { DetailPatch } from '@/features/routes/app_routes';
import { resetApp } from '@/testing/app_test_kit';
import { applyMomentDetailResult, openMomentDetail } from './moment_detail_result';

// A page may close with any value (`closePage` takes one); the odd ones are passed as they come.
const asClosedWith = (value: unknown) => value as DetailPatch | true | undefined;

/**
 * The defaults are the baseline of the patch table: an expected 0, 5 or 2 there means the field
 * was left alone, unless the row clamps it.
 */
const moment = (id: bigint | null, isLiked = 0, likeCount = 5, commentCount = 2) =>
  new DynamicModel({ id, content: `m${id}`, isLiked, likeCount, commentCount });

/**
 * The refresh is awaited so that the entries are loaded before a result is applied; on an empty
 * list find and remove would have nothing to hit.
 */
async function listOf(...moments: DynamicModel[]) {
  const list = new PagedList<DynamicModel>({ fetch: async () => moments, keyOf: (m) => m.id });
  await list.refresh();
  return list;
}

beforeEach(() => resetApp());

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('applyMomentDetailResult', () => {
  it('true removes every entry of the opened id', async () => {
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened, moment(3n));
    expect(applyMomentDetailResult(list, opened, true)).toBe('removed');
    expect(list.items.map((m) => m.id)).toEqual([1n, 3n]);
  });

  // In the third row '1' is a string and 7.5 a fraction, so only the comment count moves, from 2
  // to 3. The number 2 matches the bigint id 2n because ids are converted before they are
  // compared.
  it.each([
    ['all three integers', { id: 2n, isLiked: 1, likeCount: 9, commentCount: 4 }, [1, 9, 4]],
    ['an id given as a number', { id: 2, isLiked: 1 }, [1, 5, 2]],
    ['only the integers', { id: 2n, isLiked: '1', likeCount: 7.5, commentCount: 3 }, [0, 5, 3]],
    ['counts below 0 clamp to 0', { id: 2n, likeCount: -3, commentCount: -1 }, [0, 0, 0]],
  ])('a patch copies %s into the entry and redraws it', async (_name, patch, [liked, likes, comments]) => {
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened);
    const before = modelRevision(opened);
    expect(applyMomentDetailResult(list, opened, asClosedWith(patch))).toBe('patched');
    expect([opened.isLiked, opened.likeCount, opened.commentCount]).toEqual([liked, likes, comments]);
    // One redraw per patch, even when three fields were copied.
    expect(modelRevision(opened)).toBe(before + 1);
  });

  // Moment 3n is in the list, yet its patch is refused: the id must be that of the opened moment,
  // not just of some entry.
  it.each([
    ['no result', undefined],
    ['a patch of another moment', { id: 3n, isLiked: 1 }],
    ['a patch without id', { isLiked: 1 }],
    ['false', false],
    ['a list', [2n]],
  ])('%s changes nothing', async (_name, result) => {
    const opened = moment(2n);
    const list = await listOf(moment(1n), opened, moment(3n));
    expect(applyMomentDetailResult(list, opened, asClosedWith(result))).toBe('none');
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
    // Not awaited here: the promise settles only after the page closes, which Nav.back brings
    // about below.
    const outcome = openMomentDetail(list, opened, { onTagTap: () => {} });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/dynamicDetail'));
    expect(Nav.current!.arguments).toMatchObject({ dynamicModel: opened, onTagTap: expect.any(Function) });
    // Identity needs its own check, since an equal copy would satisfy toMatchObject.
    expect((Nav.current!.arguments as { dynamicModel: unknown }).dynamicModel).toBe(opened);
    Nav.back({ id: 2n, isLiked: 1, likeCount: 6, commentCount: 3 });
    await expect(outcome).resolves.toBe('patched');
    expect([opened.isLiked, opened.likeCount, opened.commentCount]).toEqual([1, 6, 3]);
  });
});
