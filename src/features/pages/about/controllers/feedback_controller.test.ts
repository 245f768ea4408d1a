/*
 * Drives the feedback controller through a real route and binding, with the request and the toast
 * replaced by spies. It covers the length rule, a successful send that closes the page, failures
 * that keep the input, and the picture limit. The spies are set again before each test, after the
 * app reset, so one test's answers do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserRequest } from '@/core/network/user_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { FeedbackBinding } from '../bindings/feedback_binding';
import { FeedbackController, canSubmitFeedback } from './feedback_controller';

let send: MockInstance<UserRequest['submitFeedback']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  resetApp();
  send = vi.spyOn(UserRequest.prototype, 'submitFeedback').mockResolvedValue(new RequestResult('反馈成功', true));
  // showFailure is left real and ends in showToast, so this one spy sees both success and failure
  // messages.
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Opens feedback on top of home, so that closing it has a page to return to. The closed promise is
 * wrapped in an object because an async function returning it directly would wait for the page to
 * close.
 */
async function open() {
  Nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/feedback', page: () => null, binding: new FeedbackBinding() },
  ]);
  void Nav.toNamed('/home');
  const closed = Nav.toNamed('/feedback');
  await settle();
  return { c: Get.find(FeedbackController, Nav.current!.scope), closed };
}

describe('FeedbackController', () => {
  // Length is counted after trimming, in UTF-16 code units: the first text has 16 characters but
  // trims to 9, ten spaces trim to 0, and five emoji of two units each make 10.
  it.each([
    ['nine letters and spaces', '  abcdefghi     ', false],
    ['ten letters', 'abcdefghij', true],
    ['ten spaces', '          ', false],
    ['five emoji', '😀😀😀😀😀', true],
  ])('%s: may send %s', (_n, text, ok) => {
    expect(canSubmitFeedback(text)).toBe(ok);
  });

  it('follows the text, sends it trimmed without pictures, toasts and closes', async () => {
    const { c, closed } = await open();
    c.contentController.text = '  这个应用很好用但是需要改进  ';
    expect(c.canSubmit).toBe(true);
    await c.submit();
    expect(send).toHaveBeenCalledWith('这个应用很好用但是需要改进', []);
    expect(toast).toHaveBeenCalledWith('反馈成功');
    await closed;
    expect(Nav.current!.name).toBe('/home');
  });

  it('a refusal keeps text and pictures; an empty failure text shows "提交失败"; a second tap is ignored', async () => {
    const { c } = await open();
    c.contentController.text = 'abcdefghijk';
    c.addImages([{ url: 'https://x/1.jpg', width: 1, height: 1 }]);
    const answer = deferred<RequestResult>();
    send.mockReturnValueOnce(answer.promise);
    const first = c.submit();
    // Sent while the first request is still pending, so the in-flight guard drops it and the
    // request is made once.
    void c.submit();
    answer.reject(new RequestError('内容违规'));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('内容违规');
    // With no text in the error, showFailure uses the fallback that submit passes.
    send.mockRejectedValueOnce(new RequestError(''));
    await c.submit();
    expect(toast).toHaveBeenLastCalledWith('提交失败');
    expect(Nav.current!.name).toBe('/feedback');
    expect(c.imageList).toEqual(['https://x/1.jpg']);
  });

  it('with 3 pictures the picker allows 2 more; with 5 it is not asked', async () => {
    const pick = vi.spyOn(ImagePickerUtils, 'pickMultiplePhotosAndUpload').mockResolvedValue();
    const { c } = await open();
    c.addImages([1, 2, 3].map((n) => ({ url: `u${n}`, width: 1, height: 1 })));
    await c.pickImages();
    // The first argument is the room left: 5 allowed minus 3 attached gives 2.
    expect(pick.mock.calls[0][0]).toBe(2);
    c.addImages([4, 5].map((n) => ({ url: `u${n}`, width: 1, height: 1 })));
    // The list is now full, so pickImages returns before reaching the picker and the call count
    // stays at 1.
    await c.pickImages();
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
