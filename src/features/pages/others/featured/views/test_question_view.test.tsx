/*
 * Drives the test page and its result page through the real navigator, with only the network call
 * stubbed. Before each test a FeaturedController holding two fixed questions is registered, the
 * app root is rendered and the page is opened, so a test starts with nothing chosen. One test
 * answers, submits and closes the result; the other rejects the request and checks that nothing
 * was lost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { QuestionModel } from '@/core/models';
import { QuestionRequest, TestQuestionSubmitResult } from '@/core/network/question_request';
import { resetApp, settle } from '@/testing/app_test_kit';
import { FeaturedController } from '../controllers/featured_controller';
import { openTestQuestions } from './test_question_view';

const q = (id: number, sorts: number[]) =>
  QuestionModel.fromJson({
    id,
    questionContent: `问题${id}`,
    optionList: sorts.map((sort, i) => ({ optionContent: `问题${id}选项${i}`, sort })),
  });

let controller: FeaturedController;

beforeEach(async () => {
  resetApp();
  controller = new FeaturedController();
  // Question 15 has its sorts out of order (2, 1, 3), so display order and option index differ.
  controller.questions = [q(12, [0, 1]), q(15, [2, 1, 3])];
  controller.isLoading = false;
  // The controller must be registered before the page opens, because TestQuestionView looks it up
  // with Get.find on its first render.
  Get.put(FeaturedController, controller);
  Nav.setRoutes([{ name: '/home', page: () => <div data-page="home" /> }]);
  render(<AppRoot />);
  await settle();
  await act(async () => void openTestQuestions());
  await settle();
});
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

describe('TestQuestionView', () => {
  it('selects by row, shows "提交" once all are answered and replaces itself by the result', async () => {
    const submit = vi
      .spyOn(QuestionRequest.prototype, 'submitQuestions')
      .mockResolvedValue(new TestQuestionSubmitResult(0, '', '多沟通', '   '));
    // Options with sort 0 and 1 both send 1, yet only the chosen row is selected.
    fireEvent.click(screen.getByRole('radio', { name: '问题12选项1' }));
    expect(screen.getByRole('radio', { name: '问题12选项1' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '问题12选项0' }).getAttribute('aria-checked')).toBe('false');
    // Question 15 has no answer yet, so the button must be absent, not merely disabled.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // Shown in the order of sort 1, 2, 3: the first row is the option with sort 1.
    const rows = screen.getAllByRole('radio').slice(2).map((r) => r.textContent);
    // The two rows of question 12 were sliced off; what remains belongs to question 15.
    expect(rows).toEqual(['问题15选项1', '问题15选项0', '问题15选项2']);
    fireEvent.click(screen.getByRole('radio', { name: '问题15选项2' }));
    // A second choice in the same question replaces the first, so 15 sends sort 2 and not 3.
    fireEvent.click(screen.getByRole('radio', { name: '问题15选项0' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    await settle(600);
    // Keys are bigint ids, values are what the chosen rows send.
    expect([...submit.mock.calls[0][0]]).toEqual([
      [12n, 1],
      [15n, 2],
    ]);
    // The test page left the stack: the first page, then the result.
    expect(Nav.stack).toHaveLength(2);
    // A score of 0 must still be printed, although it is falsy.
    expect(screen.getByText('总分：0')).toBeTruthy();
    expect(screen.getByText('多沟通')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    await settle(600);
    expect(Nav.stack).toHaveLength(1);
    expect(screen.queryByText('总分：0')).toBeNull();
  });

  it('a failed submission keeps the page and its answers', async () => {
    vi.spyOn(QuestionRequest.prototype, 'submitQuestions').mockRejectedValue(new Error('提交答案失败'));
    fireEvent.click(screen.getByRole('radio', { name: '问题12选项0' }));
    fireEvent.click(screen.getByRole('radio', { name: '问题15选项0' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    await settle();
    // The view closes its route only for a defined result, so after a rejection the page and its
    // local choices remain.
    expect(document.querySelector('[data-page="TestQuestionView"]')).not.toBeNull();
    expect(screen.getByRole('radio', { name: '问题12选项0' }).getAttribute('aria-checked')).toBe('true');
  });
});
