import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import type { RouteName } from '@/features/routes/app_routes';
import {
  configWith,
  openEditor,
  routeNames,
  settle,
  setUpEditors,
  sheet,
  tearDownEditors,
  topPage,
  type DictionaryFixture,
} from '../testing/editor_test_kit';

// Runs after a failed test as well, so the toast spy and the app state of one test cannot leak
// into the next.
afterEach(tearDownEditors);

/**
 * The education codes skip 2, so 本科 sits second but has code 3: an editor answering with a
 * position instead of a code would fail.
 */
const DICTIONARIES: DictionaryFixture[] = [
  [
    'education',
    [
      ['高中', 1],
      ['本科', 3],
      ['硕士', 4],
    ],
  ],
  [
    'annual_income',
    [
      ['10万以下', 1],
      ['10-30万', 2],
    ],
  ],
  [
    'body_type',
    [
      ['匀称', 1],
      ['微胖', 2],
    ],
  ],
  [
    'drink',
    [
      ['从不', 1],
      ['偶尔', 2],
    ],
  ],
  [
    'date_goal',
    [
      ['聊天', 1],
      ['约会', 2],
      ['结婚', 3],
    ],
  ],
  [
    'fitness',
    [
      ['跑步', 1],
      ['游泳', 2],
      ['瑜伽', 3],
    ],
  ],
  [
    'hobby',
    [
      ['咖啡', 1],
      ['撸猫', 2],
      ['熬夜', 3],
    ],
  ],
];

const done = () => within(topPage()).getByRole('button', { name: '完成' });
/**
 * The `queryAll` forms give an empty array where `getAll` would throw, which the test without a
 * configuration relies on.
 */
const options = () => [
  ...within(topPage()).queryAllByRole('radio'),
  ...within(topPage()).queryAllByRole('checkbox'),
];
/**
 * Names come in the order shown on the page, not the order chosen: opening with [3, 1] still reads
 * 咖啡 before 熬夜.
 */
const chosen = () =>
  options()
    .filter((o) => o.getAttribute('aria-checked') === 'true')
    .map((o) => o.textContent);

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

async function tapOptions(...labels: string[]): Promise<void> {
  // One tap at a time, with a fresh lookup for each, so every tap meets the page as the previous
  // one left it.
  for (const label of labels) await tap(within(topPage()).getByText(label));
}

/** Opens `name` with `argument`, taps `taps` in order, presses "完成" and answers what it closed with. */
async function edit(name: RouteName, argument: unknown, taps: string[]): Promise<unknown> {
  // The promise arrives wrapped in an object because an async function that returned it bare would
  // not resolve until the editor had closed.
  const { result } = await openEditor(name, argument);
  await tapOptions(...taps);
  await tap(done());
  // Checked before the result is awaited: if the editor had stayed open, that promise would stay
  // pending and the test would end in a timeout instead of a clear mismatch.
  expect(routeNames()).toEqual(['/editProfile']);
  return result;
}

describe('the list editors', () => {
  // Columns are label, route, opening argument, taps in order and expected result. In the 跑步, 游泳,
  // 瑜伽, 游泳 row the choice grows to [1, 2, 3], then the second 游泳 takes 2 out and leaves [1, 3].
  it.each<[string, RouteName, unknown, string[], unknown]>([
    ['single: a tap chooses', '/editAcademicQualifications', 1, ['本科'], 3],
    ['single: the last tap wins', '/editBodyType', 0, ['微胖', '匀称'], 1],
    ['single: a tap on the chosen option keeps it', '/editDrinking', 2, ['偶尔'], 2],
    ['single: untouched gives back its code', '/editAnnualIncome', 2, [], 2],
    ['single: opened with 0 and untouched gives nothing', '/editAnnualIncome', 0, [], undefined],
    ['single: opened with no code gives nothing', '/editAcademicQualifications', null, [], undefined],
    ['single: an unknown code is kept when untouched', '/editAcademicQualifications', 9, [], 9],
    ['role: a tap chooses', '/editRole', 0, ['Side'], 4],
    ['role: opened with 0, untouched gives nothing', '/editRole', 0, [], undefined],
    ['multiple: in the order tapped', '/editDateGoal', [], ['结婚', '聊天', '约会'], [3, 1, 2]],
    ['multiple: a second tap takes one out', '/editFitness', [], ['跑步', '游泳', '瑜伽', '游泳'], [1, 3]],
    ['multiple: added after what it opened with', '/editHobbies', [2], ['咖啡'], [2, 1]],
    ['multiple: all taken out gives an empty list', '/editHobbies', [1, 3], ['咖啡', '熬夜'], []],
    ['multiple: an unknown code is kept', '/editDateGoal', [99], ['约会'], [99, 2]],
    ['multiple: a list that is not all integers starts empty', '/editFitness', [1, 'x'], ['游泳'], [2]],
  ])('%s', async (_label, name, argument, taps, expected) => {
    await setUpEditors(configWith(DICTIONARIES));
    await expect(edit(name, argument, taps)).resolves.toEqual(expected);
  });

  it('marks the options of the codes it opens with; an unknown code marks nothing', async () => {
    await setUpEditors(configWith(DICTIONARIES));
    await openEditor('/editHobbies', [3, 1]);
    expect(chosen()).toEqual(['咖啡', '熬夜']);
    // The hobby editor is still open underneath; only the education page on top is read from here
    // on.
    await openEditor('/editAcademicQualifications', 9);
    expect(options().map((o) => o.textContent)).toEqual(['高中', '本科', '硕士']);
    expect(chosen()).toEqual([]);
  });

  it("never changes the opener's list", async () => {
    await setUpEditors(configWith(DICTIONARIES));
    // Kept in a variable so it can be compared afterwards. The taps add 2 and then remove 1, so
    // both kinds of change are tried against the opener's array.
    const codes = [1];
    const result = await edit('/editHobbies', codes, ['撸猫', '咖啡']);
    expect(result).toEqual([2]);
    expect(codes).toEqual([1]);
  });

  it('a dictionary listed twice under one type shows both lists, one after the other', async () => {
    // Another type stands between the two hobby entries, so joining them cannot depend on their
    // being neighbours. The option with a null code still gets its row.
    await setUpEditors(
      configWith([
        ['hobby', [['咖啡', 1]]],
        ['drink', [['从不', 1]]],
        [
          'hobby',
          [
            ['撸猫', 2],
            ['', null],
          ],
        ],
      ]),
    );
    await openEditor('/editHobbies', []);
    expect(options().map((o) => o.textContent)).toEqual(['咖啡', '撸猫', '']);
  });

  it.each<[RouteName, unknown, unknown]>([
    ['/editBodyType', 2, 2],
    ['/editBodyType', 0, undefined],
    ['/editDateGoal', [1, 2], [1, 2]],
  ])(
    'without a configuration %s shows no option and gives back what it opened with',
    async (name, argument, expected) => {
      await setUpEditors(null);
      const { result } = await openEditor(name, argument);
      expect(options()).toHaveLength(0);
      await tap(done());
      await expect(result).resolves.toEqual(expected);
    },
  );

  it('the role editor lists the five roles', async () => {
    // No configuration is installed, which shows that the role options do not come from the
    // dictionaries.
    await setUpEditors(null);
    await openEditor('/editRole', 5);
    expect(options().map((o) => o.textContent)).toEqual(['Top', 'Bottom', 'Vers', 'Side', '其他']);
    expect(chosen()).toEqual(['其他']);
  });
});

// Two industries with their occupations, and a third industry without any.
const OCCUPATIONS: [number, string, string][] = [
  [1000, 'IT/互联网', '-1'],
  [1, '软件工程师', '1000'],
  [2, '前端开发', '1000'],
  [1001, '金融', '-1'],
  [11, '银行职员', '1001'],
  [12, '投资经理', '1001'],
  [13, '会计', '1001'],
  [1002, '自由职业', '-1'],
];

const wheel = (name: string) => within(topPage()).getByRole('listbox', { name });
const rows = (name: string) =>
  within(wheel(name))
    .queryAllByRole('option')
    .map((o) => o.textContent);
/**
 * `getByRole` throws unless exactly one row matches, so each use also checks that the wheel has a
 * single selected row.
 */
const selectedRow = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;

describe('the occupation editor', () => {
  // Key 1001 belongs to 金融 itself, yet the editor starts on IT/互联网: only an occupation's key picks
  // a starting place.
  it.each([
    ['0', 0],
    ['a key not in the list', 555],
    ["an industry's own key", 1001],
    ['no key at all', null],
  ])('opened with %s shows the first industry and its first occupation', async (_label, argument) => {
    await setUpEditors(configWith([], OCCUPATIONS));
    await openEditor('/editOccupation', argument);
    expect(rows('行业')).toEqual(['IT/互联网', '金融', '自由职业']);
    expect(rows('职业')).toEqual(['软件工程师', '前端开发']);
    expect([selectedRow('行业'), selectedRow('职业')]).toEqual(['IT/互联网', '软件工程师']);
  });

  it('opened with the third occupation of the second industry starts there; "完成" untouched gives it back', async () => {
    await setUpEditors(configWith([], OCCUPATIONS));
    const { result } = await openEditor('/editOccupation', 13);
    // Key 13 has parent "1001", which leads to 金融, where 会计 is the third row.
    expect([selectedRow('行业'), selectedRow('职业')]).toEqual(['金融', '会计']);
    await tap(done());
    await expect(result).resolves.toBe(13);
  });

  it('turning the industry wheel puts the occupation wheel back on its first row', async () => {
    await setUpEditors(configWith([], OCCUPATIONS));
    // Starts on the second occupation, so a return to the first row can be told apart from a wheel
    // that never moved.
    const { result } = await openEditor('/editOccupation', 2);
    expect(selectedRow('职业')).toBe('前端开发');
    fireEvent.keyDown(wheel('行业'), { key: 'ArrowDown' });
    await settle();
    expect(rows('职业')).toEqual(['银行职员', '投资经理', '会计']);
    expect(selectedRow('职业')).toBe('银行职员');
    fireEvent.keyDown(wheel('职业'), { key: 'End' });
    await settle();
    await tap(done());
    await expect(result).resolves.toBe(13);
  });

  it('an industry without occupations closes with no result', async () => {
    await setUpEditors(configWith([], OCCUPATIONS));
    const { result } = await openEditor('/editOccupation', 1);
    // End jumps to 自由职业, which has no occupations; the result is then undefined, not the key 1 the
    // editor was opened with.
    fireEvent.keyDown(wheel('行业'), { key: 'End' });
    await settle();
    expect(rows('职业')).toEqual([]);
    await tap(done());
    await expect(result).resolves.toBeUndefined();
  });

  it('with no occupation list: one empty wheel, "完成" does nothing, the cross still closes', async () => {
    await setUpEditors(null);
    const { result } = await openEditor('/editOccupation', 1);
    expect(within(topPage()).queryByRole('listbox', { name: '行业' })).toBeNull();
    expect(rows('职业')).toEqual([]);
    await tap(done());
    // The result is still pending here, so the stack is checked instead; awaiting it is only
    // possible after the cross has closed the page.
    expect(routeNames()).toEqual(['/editProfile', '/editOccupation']);
    await tap(within(topPage()).getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
  });
});
