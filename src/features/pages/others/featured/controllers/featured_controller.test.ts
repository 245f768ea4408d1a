/*
 * Checks how FeaturedController loads, refreshes and submits, with a mocked fetch serving the
 * article catalog and prototype spies answering for the two request classes. beforeEach gives the
 * three loads a successful default, and a test overrides the one it wants to fail or delay. onInit
 * does not hand back its promises, so settle() is what lets the loads finish before the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FeaturedModel, QuestionModel } from '@/core/models';
import { FeaturedRequest } from '@/core/network/featured_request';
import { QuestionRequest, TestQuestionSubmitResult } from '@/core/network/question_request';
import { RequestError } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { FeaturedController } from './featured_controller';

/**
 * Order rises with the index, so the top six of ten run from a9 down to a4.
 */
const catalog = (count: number) => ({
  categories: [{ id: 1, title: '安全' }],
  articles: Array.from({ length: count }, (_, i) => ({ id: `a${i}`, title: `T${i}`, order: i })),
});
const featured = (count: number) => Array.from({ length: count }, (_, i) => new FeaturedModel({ title: `F${i}` }));

let fetchMock: MockInstance<typeof fetch>;
let featuredList: MockInstance<FeaturedRequest['getFeaturedList']>;
let questions: MockInstance<QuestionRequest['getQuestionList']>;
let toast: MockInstance<typeof ZqToast.showToast>;

function serveCatalog(json: unknown, status = 200) {
  // Builds a new Response for each call because a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(json), { status }));
}

beforeEach(() => {
  resetApp();
  fetchMock = vi.spyOn(globalThis, 'fetch');
  serveCatalog(catalog(10));
  // Spying on the prototype also reaches the shared instance that the controller calls. Seven
  // items exceed the four shown on the page, so the cut is visible.
  featuredList = vi.spyOn(FeaturedRequest.prototype, 'getFeaturedList').mockResolvedValue(featured(7));
  questions = vi
    .spyOn(QuestionRequest.prototype, 'getQuestionList')
    .mockResolvedValue([QuestionModel.fromJson({ id: 1, optionList: [{ sort: 1 }] })]);
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Calls onInit by hand, as constructing the controller starts no load.
 */
function started(): FeaturedController {
  const c = new FeaturedController();
  c.onInit();
  return c;
}

describe('FeaturedController', () => {
  it('loads the three sections: the six highest orders and the first four featured', async () => {
    const c = started();
    // Checked before anything is awaited, while all three loads are still pending.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.errorText).toBe('');
    expect(c.topArticles.map((a) => a.id)).toEqual(['a9', 'a8', 'a7', 'a6', 'a5', 'a4']);
    expect(c.featuredOnPage.map((f) => f.title)).toEqual(['F0', 'F1', 'F2', 'F3']);
    expect(c.featuredList).toHaveLength(7);
    expect(c.questions).toHaveLength(1);
    expect(fetchMock.mock.calls[0][0]).toBe('/assets/html/article/articles.json');
  });

  it('shows fewer tiles when the catalog holds fewer than six', async () => {
    serveCatalog(catalog(3));
    const c = started();
    await settle();
    expect(c.topArticles).toHaveLength(3);
  });

  it('a missing catalog (404 with a JSON body) fails the load', async () => {
    // The body is valid JSON, so parsing alone would not reveal the failure; the load must still
    // end in an error with no articles.
    serveCatalog({ success: false, message: 'not found' }, 404);
    const c = started();
    await settle();
    expect(c.errorText).toBe('加载失败');
    expect(c.articles).toEqual([]);
  });

  it('a failed featured list shows the error; a refresh clears it and toasts a second failure', async () => {
    // The rejection stays in force for later calls, so the refresh below fails on the same list
    // again.
    featuredList.mockRejectedValue(new RequestError('网络错误'));
    const c = started();
    await settle();
    expect(c.errorText).toBe('加载失败');
    // The catalog load succeeded beside the failed one, and its ten articles are kept although
    // errorText is set.
    expect(c.articles).toHaveLength(10);
    questions.mockRejectedValue(new RequestError('网络错误'));
    await c.refreshFeaturedPage();
    expect(c.errorText).toBe('');
    // The toasts follow the order in which the refresh awaits its parts: featured list first,
    // questions second.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['精选文章加载失败', '测试题加载失败']);
    // The question from the first load survives, since a failed read never reaches the assignment.
    expect(c.questions).toHaveLength(1);
  });

  it('the first finished load ends the spinner while the others still run', async () => {
    // Holds the featured list open while the catalog and the questions finish.
    const slow = deferred<FeaturedModel[]>();
    featuredList.mockReturnValue(slow.promise);
    const c = started();
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.featuredList).toEqual([]);
    slow.resolve(featured(2));
    await settle();
    expect(c.featuredList).toHaveLength(2);
  });

  it('ignores a second submission while one runs and toasts a failure', async () => {
    const answer = deferred<TestQuestionSubmitResult>();
    const submit = vi.spyOn(QuestionRequest.prototype, 'submitQuestions').mockReturnValue(answer.promise);
    const c = started();
    const first = c.submitTestQuestions(new Map([[1n, 2]]));
    // The first call raised isSubmitting before its await, so this one returns undefined without
    // reaching the request.
    expect(await c.submitTestQuestions(new Map([[1n, 2]]))).toBeUndefined();
    expect(submit).toHaveBeenCalledTimes(1);
    const result = new TestQuestionSubmitResult(8, '良好', '继续', '提交答案成功');
    answer.resolve(result);
    expect(await first).toBe(result);
    expect(c.isSubmitting).toBe(false);

    // A failed submission must also lower the flag, or no later attempt could start.
    submit.mockRejectedValue(new RequestError('提交答案失败'));
    const showFailure = vi.spyOn(ZqToast, 'showFailure').mockImplementation(() => {});
    expect(await c.submitTestQuestions(new Map([[1n, 2]]))).toBeUndefined();
    expect(showFailure).toHaveBeenCalledTimes(1);
    expect(c.isSubmitting).toBe(false);
  });
});
