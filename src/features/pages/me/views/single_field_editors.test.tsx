/*
 * Drives the single-field profile editors through their routes: a test opens one with an argument,
 * acts on it as a user would, and awaits the result to see what the opener receives. The helpers
 * look up the top page or the open sheet on every call, because both change between steps. A
 * chosen value reaches the opener only through "完成"; the back key and the back arrow give
 * undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { fireEvent, within } from '@testing-library/react';
import { ModelTime } from '@/core/models/model_time';
import type { RouteName } from '@/features/routes/app_routes';
import {
  openEditor,
  pressBack,
  routeNames,
  settle,
  setUpEditors,
  sheet,
  tearDownEditors,
  topPage,
} from '../testing/editor_test_kit';

let toast: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Only Date is faked: the age rules read today's date, the pages' frames run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 5 is June. Today is 15 June 2026, and 18 years back is 15 June
  // 2008, the limit that the birthday tests rely on.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
  // The editors are set up after the clock, so whatever reads the date during setup already gets
  // the faked day.
  ({ toast } = await setUpEditors());
});

afterEach(() => {
  tearDownEditors();
  vi.useRealTimers();
});

const done = () => within(topPage()).getByRole('button', { name: '完成' });
const field = () => within(topPage()).getByRole('textbox');

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

/**
 * The change event replaces the whole value, so text is the complete new content and not an
 * addition. A value set this way isn't held back by maxLength, which lets the tests reach the
 * editor's own cut.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
}

describe('the text editors', () => {
  it('nickname: a name that passes the rule comes back exactly as typed, blanks at its ends too', async () => {
    // The result comes wrapped in an object: if openEditor resolved to the promise itself, await
    // would unwrap it and wait until the editor closed.
    const { result } = await openEditor('/editNickname', 'Mia');
    expect((field() as HTMLTextAreaElement).value).toBe('Mia');
    expect(within(topPage()).getByText('3/8')).toBeTruthy();
    // The counter includes the blanks at both ends: 1 + 4 + 1 = 6. The name between them has four
    // characters, which is the shortest allowed.
    await type(' Ab12 ');
    expect(within(topPage()).getByText('6/8')).toBeTruthy();
    await tap(done());
    await expect(result).resolves.toBe(' Ab12 ');
    expect(routeNames()).toEqual(['/editProfile']);
  });

  // The first case is one character short. The other three have 4, 5 and 4 characters, so it is
  // their content and not their length that gets them refused.
  it.each([
    ['3 long', 'Ab1'],
    ['digits only', '1234'],
    ['an inner blank', 'Ab 12'],
    ['a punctuation mark', 'Ab1!'],
  ])('nickname: %s is refused with the rule and the editor stays', async (_label, name) => {
    const { result } = await openEditor('/editNickname', '');
    await type(name);
    await tap(done());
    expect(toast).toHaveBeenCalledWith('昵称需符合：长度4-8位，且不含特殊字符');
    expect(routeNames()).toEqual(['/editProfile', '/editNickname']);
    // A refusal leaves the result pending. Going back settles it with undefined, which shows that
    // the refused name was not handed over.
    await pressBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('nickname: four Chinese characters pass; the field takes at most 8 units', async () => {
    const { result } = await openEditor('/editNickname', null);
    expect((field() as HTMLTextAreaElement).maxLength).toBe(8);
    await type('城市漫游');
    await tap(done());
    await expect(result).resolves.toBe('城市漫游');
  });

  it('an argument longer than the limit shows whole until the first change cuts it to the limit', async () => {
    // The opening argument isn't cut: 11 characters show as "11/8". The change then brings 12, of
    // which the first 8 stay.
    await openEditor('/editNickname', 'abcdefghijk');
    expect((field() as HTMLTextAreaElement).value).toBe('abcdefghijk');
    expect(within(topPage()).getByText('11/8')).toBeTruthy();
    await type('abcdefghijkl');
    expect((field() as HTMLTextAreaElement).value).toBe('abcdefgh');
    expect(within(topPage()).getByText('8/8')).toBeTruthy();
  });

  it('a pasted text is cut at a character boundary, never inside an emoji', async () => {
    await openEditor('/editNickname', '');
    // The emoji takes two UTF-16 units, so the seven letters and the emoji make 9. A plain cut at
    // 8 would keep half of the pair, so the text stops at 7 units.
    await type('abcdefg😀xyz');
    expect((field() as HTMLTextAreaElement).value).toBe('abcdefg');
    expect(within(topPage()).getByText('7/8')).toBeTruthy();
  });

  it('self introduction: closes with the text unchanged, also empty, without any check', async () => {
    const first = await openEditor('/editSelfIntroduction', '爱爬山');
    expect(within(topPage()).getByText('3/1000')).toBeTruthy();
    await type('');
    await tap(done());
    await expect(first.result).resolves.toBe('');

    // 42 is not a string, so the editor starts empty instead of showing the number.
    const second = await openEditor('/editSelfIntroduction', 42);
    expect((field() as HTMLTextAreaElement).value).toBe('');
    await type('  周末爬山 ');
    await tap(done());
    await expect(second.result).resolves.toBe('  周末爬山 ');
  });
});

/** Closes the wheel sheet by its bar's button, which keeps what the wheel set. */
async function closeSheet(): Promise<void> {
  await tap(within(sheet()!).getByRole('button', { name: '关闭' }));
  expect(sheet()).toBeNull();
}

/**
 * Looks up the wheel and settles for each press, so every key acts on the row that the previous
 * one selected. A sheet must be open.
 */
async function pressKey(wheel: string, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    fireEvent.keyDown(within(sheet()!).getByRole('listbox', { name: wheel }), { key });
    await settle();
  }
}

/**
 * getByRole throws unless exactly one option matches, so this also checks that the wheel has a
 * single selected row.
 */
const selectedRow = (wheel: string) =>
  within(within(sheet()!).getByRole('listbox', { name: wheel })).getByRole('option', { selected: true })
    .textContent;

describe('the birthday editor', () => {
  const birthdayRow = () => within(topPage()).getByRole('button', { name: '出生日期' });
  const ageLine = () => within(topPage()).queryByTestId('age-line');

  it('opened without a birthday opens its wheel by itself on 18 years ago today, and "完成" is enabled', async () => {
    const { result } = await openEditor('/editBirthday', null);
    expect(sheet()).not.toBeNull();
    expect([selectedRow('年'), selectedRow('月'), selectedRow('日')]).toEqual(['2008年', '6月', '15日']);
    expect(birthdayRow().textContent).toBe('2008-06-15');
    expect(ageLine()!.textContent).toBe('当前年龄：18岁');
    await closeSheet();
    expect((done() as HTMLButtonElement).disabled).toBe(false);
    await tap(done());
    const chosen = (await result) as ModelTime;
    // The first ten characters are the date part, so the time of day doesn't matter here.
    expect(chosen.toIsoString().slice(0, 10)).toBe('2008-06-15');
  });

  it('a birthday that makes the user 17 stays, "完成" is disabled, and only a turn of the wheel changes it', async () => {
    // ModelTime.local counts months from 1, unlike Date. Someone born on 16 June 2008 turns 18 one
    // day after the faked today, so the age is still 17.
    const seventeen = ModelTime.local(2008, 6, 16);
    const { result } = await openEditor('/editBirthday', seventeen);
    // The wheel starts on the latest allowed day, but has not written it.
    expect(selectedRow('日')).toBe('15日');
    expect(birthdayRow().textContent).toBe('2008-06-16');
    expect(ageLine()!.textContent).toBe('当前年龄：17岁（未满18岁）');
    expect(ageLine()!.className).toContain('ageError');
    expect((done() as HTMLButtonElement).disabled).toBe(true);

    // ArrowUp moves to earlier years: two presses from 2008 give 2006. The turn writes all the
    // wheels' values, so the day becomes the wheel's 15 and the former 16 is gone.
    await pressKey('年', 'ArrowUp', 2);
    expect(birthdayRow().textContent).toBe('2006-06-15');
    await closeSheet();
    expect(ageLine()!.textContent).toBe('当前年龄：20岁');
    await tap(done());
    expect(((await result) as ModelTime).toIsoString().slice(0, 10)).toBe('2006-06-15');
  });

  it('the row opens the wheel again on the chosen day; a day the new month lacks becomes its last', async () => {
    await openEditor('/editBirthday', ModelTime.local(1990, 3, 31));
    // The wheel has opened by itself here too, so it is closed first; the tap on the row is then
    // what opens it.
    await closeSheet();
    await tap(birthdayRow());
    expect(selectedRow('月')).toBe('3月');
    await pressKey('月', 'ArrowDown');
    expect(birthdayRow().textContent).toBe('1990-04-30');
  });
});

describe('the height and weight editors', () => {
  const numberField = () => within(topPage()).getByRole('textbox') as HTMLInputElement;

  it('height opened with 0: empty field, the wheel on 170; closing it untouched and "完成" gives 0', async () => {
    // 0 shows as an empty field, and the wheel's 170 is only a starting position. Closing the
    // sheet without a turn writes nothing, so "完成" returns the 0 that came in.
    const { result } = await openEditor('/editMyHeight', 0);
    expect(numberField().value).toBe('');
    expect(selectedRow('身高')).toBe('170CM');
    await closeSheet();
    expect(numberField().value).toBe('');
    await tap(done());
    await expect(result).resolves.toBe(0);
  });

  it('height opened with 230: the field keeps 230, the wheel starts at 210, "完成" untouched gives 230', async () => {
    const { result } = await openEditor('/editMyHeight', 230);
    expect(numberField().value).toBe('230');
    // The wheel starts on 210 although the value is 230. As the field is written only by a turn,
    // the 230 survives and is returned.
    expect(selectedRow('身高')).toBe('210CM');
    await closeSheet();
    await tap(done());
    await expect(result).resolves.toBe(230);
  });

  it('weight turned to its top row gives 40; the field opens the wheel again where it was left', async () => {
    const { result } = await openEditor('/editMyWeight', 72);
    expect(selectedRow('体重')).toBe('72KG');
    await pressKey('体重', 'Home');
    expect(numberField().value).toBe('40');
    await closeSheet();
    await tap(numberField());
    expect(selectedRow('体重')).toBe('40KG');
    // Three rows down from 40 give 43. The steps count from the value left by the first visit, not
    // from the 72 the editor was opened with.
    await pressKey('体重', 'ArrowDown', 3);
    await closeSheet();
    await tap(done());
    await expect(result).resolves.toBe(43);
  });

  it('a tap above the sheet and the back key close the wheel only, keeping what it set', async () => {
    await openEditor('/editMyHeight', 175);
    await pressKey('身高', 'ArrowDown');
    // The sheet is above the editor, so this press closes the sheet alone. The turn has already
    // written 175 + 1 = 176 to the field, and closing doesn't take it back.
    await pressBack();
    expect(sheet()).toBeNull();
    expect(routeNames()).toEqual(['/editProfile', '/editMyHeight']);
    expect(numberField().value).toBe('176');
    await tap(numberField());
    act(() => {
      fireEvent.click(document.querySelector('[data-modal="bottomSheet"]')!);
    });
    await settle();
    expect(sheet()).toBeNull();
    expect(numberField().value).toBe('176');
  });
});

describe('leaving without "完成"', () => {
  it.each<[RouteName, unknown]>([
    ['/editNickname', 'Mia'],
    ['/editSelfIntroduction', '你好'],
    ['/editBirthday', ModelTime.local(1990, 5, 20)],
    ['/editMyHeight', 170],
    ['/editMyWeight', 60],
    ['/editRole', 2],
    ['/editHobbies', [1, 2]],
    ['/editOccupation', 1],
  ])('%s: the back key closes with no result', async (name, argument) => {
    const { result } = await openEditor(name, argument);
    // Editors whose wheel opens by itself need one press for the sheet and another for the page.
    // The others need only the second.
    if (sheet()) await pressBack();
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/editProfile']);
  });

  it('the back arrow of the title bar does the same', async () => {
    const { result } = await openEditor('/editSelfIntroduction', '你好');
    await tap(within(topPage()).getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });
});
