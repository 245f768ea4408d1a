/*
 * Drives the whole page through the DOM: a fresh app with stubbed sign-in services is mounted
 * before every test, and the page is entered by route with an incomplete user as its argument. The
 * tests tap the real controls, so view, controller and wheel sheets run together and just the
 * profile update is a mock. The helpers look in two places, inside the page's route for its own
 * controls and across the screen for a wheel sheet. Each step has to be completed in order, since
 * nothing but "确认" moves the page on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { RequestResult } from '@/core/network/request_result';
import {
  makeUser,
  settle,
  setUpSignIn,
  stubRoutes,
  tearDownSignIn,
} from '@/features/pages/login/sign_in_test_support';
import { ProfileCompletionBinding } from '../bindings/profile_completion_binding';
import { ProfileCompletionView } from './profile_completion_view';

let env: ReturnType<typeof setUpSignIn>;
let updateMyProfile: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Only Date is faked, so real timers and promises still run and settle() can wait for them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2026, which makes 15 June 2008 the latest birthday of
  // an 18-year-old.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
  env = setUpSignIn();
  updateMyProfile = vi.fn(async () => new RequestResult('用户资料已更新', true));
  Object.assign(env.request, { updateMyProfile });
  Nav.setRoutes([
    ...stubRoutes(['/dashboard']),
    {
      name: '/profileCompletion',
      page: () => <ProfileCompletionView />,
      binding: new ProfileCompletionBinding(),
    },
  ]);
  render(<AppRoot />);
  const user = makeUser({ nickname: null, role: 0, latitude: 31.2, longitude: 121.4 });
  // The user travels as `userModel`, where the controller's onInit looks first before it falls
  // back to the user service.
  act(() => void Nav.offAllNamed('/profileCompletion', { arguments: { userModel: user } }));
  await settle();
});

afterEach(() => {
  tearDownSignIn();
  vi.useRealTimers();
});

const page = () => within(document.querySelector<HTMLElement>('[data-route="/profileCompletion"]')!);
const confirm = () => page().getByRole('button', { name: '确认' }) as HTMLButtonElement;
const sheet = () => screen.queryByTestId('wheel-sheet');
const segments = () => document.querySelectorAll('[role="progressbar"] > span');

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

async function closeSheet(): Promise<void> {
  await tap(within(sheet()!).getByRole('button', { name: '完成' }));
}

/**
 * Returns the text of the selected row with its unit, such as "170CM"; the wheel is found by its
 * accessible name, so a sheet has to be open.
 */
const selectedRow = (wheel: string) =>
  within(within(sheet()!).getByRole('listbox', { name: wheel })).getByRole('option', { selected: true })
    .textContent;

describe('the profile completion page', () => {
  it('walks the four steps, each "确认" enabled only by its own condition', async () => {
    expect(screen.getByRole('heading').textContent).toBe('欢迎来到 Pelio');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(page().getByText('先生你好，请选择你的角色')).toBeTruthy();
    expect(
      page()
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Top', 'Bottom', 'Vers', 'Side', '其他']);
    // No role is preselected although the user carries role 0, because the controller starts from
    // its own null selection.
    expect(confirm().disabled).toBe(true);
    await tap(page().getByRole('radio', { name: 'Bottom' }));
    expect(page().getByRole('radio', { name: 'Bottom' }).getAttribute('aria-checked')).toBe('true');
    expect(confirm().disabled).toBe(false);
    await tap(confirm());

    // The birthday: the hint until the wheel opens, which takes 18 years ago today at once.
    expect(segments()[1].className).toContain('done');
    expect(page().getByText('提醒:年龄需达到18岁及以上，才能使用 Pelio')).toBeTruthy();
    expect(page().getByRole('button', { name: '出生日期' }).textContent).toBe('点击选择出生日期');
    expect(page().queryByTestId('age-line')).toBeNull();
    expect(confirm().disabled).toBe(true);
    await tap(page().getByRole('button', { name: '出生日期' }));
    expect(within(sheet()!).queryByText('选择身高')).toBeNull();
    await closeSheet();
    // Nothing was turned on the wheel: opening it alone stored the start day, 2026 - 18 = 2008.
    expect(page().getByRole('button', { name: '出生日期' }).textContent).toBe('2008-06-15');
    expect(page().getByTestId('age-line').textContent).toBe('当前年龄：18岁');
    await tap(confirm());

    // Height and weight hold 170 and 60 from the start.
    expect((page().getByRole('textbox', { name: '身高' }) as HTMLInputElement).value).toBe('170');
    expect((page().getByRole('textbox', { name: '体重' }) as HTMLInputElement).value).toBe('60');
    expect(confirm().disabled).toBe(false);
    await tap(confirm());

    const nickname = page().getByRole('textbox', { name: '请输入你的昵称' }) as HTMLInputElement;
    expect(nickname.maxLength).toBe(8);
    expect(confirm().disabled).toBe(true);
    // Four characters, the shortest length the page's hint gives, and the counter then reads 4/8.
    fireEvent.change(nickname, { target: { value: 'Ab12' } });
    await settle();
    expect(page().getByText('4/8')).toBeTruthy();
    await tap(confirm());
    expect(updateMyProfile).toHaveBeenCalledTimes(1);
    // A successful update leads into the sign-in finish, which leaves the dashboard as the whole
    // stack, with no way back to the form.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/dashboard']);
  });

  it('the height wheel opens at 170 the first time and at the last chosen height afterwards', async () => {
    await tap(page().getByRole('radio', { name: 'Top' }));
    await tap(confirm());
    await tap(page().getByRole('button', { name: '出生日期' }));
    await closeSheet();
    await tap(confirm());

    const height = page().getByRole('textbox', { name: '身高' }) as HTMLInputElement;
    await tap(height);
    expect(within(sheet()!).getByText('选择身高')).toBeTruthy();
    expect(selectedRow('身高')).toBe('170CM');
    await closeSheet();
    expect(height.value).toBe('170');

    await tap(height);
    // PageDown moves five rows, 170 to 175. The field is checked before the sheet closes, because
    // the wheel writes each change at once and "完成" is not what saves it.
    fireEvent.keyDown(within(sheet()!).getByRole('listbox', { name: '身高' }), { key: 'PageDown' });
    await settle();
    expect(height.value).toBe('175');
    await closeSheet();
    await tap(height);
    expect(selectedRow('身高')).toBe('175CM');
    await closeSheet();

    const weight = page().getByRole('textbox', { name: '体重' }) as HTMLInputElement;
    await tap(weight);
    expect(within(sheet()!).getByText('选择体重')).toBeTruthy();
    expect(selectedRow('体重')).toBe('60公斤');
    // Home jumps to the first row, which shows that the weight wheel begins at 40.
    fireEvent.keyDown(within(sheet()!).getByRole('listbox', { name: '体重' }), { key: 'Home' });
    await settle();
    expect(weight.value).toBe('40');
  });
});
