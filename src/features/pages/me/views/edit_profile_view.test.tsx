/*
 * Opens the profile page from the real route table for a seeded user and checks what its rows and
 * albums show. Each test calls openPage, which resets the app, installs in-memory stores, the
 * dictionaries and the user, and then navigates there from a plain home route. Row helpers find
 * elements by label, and the update request is stubbed so tests can assert that nothing was sent.
 */
import { act } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { RequestResult } from '@/core/network/request_result';
import { AppConfigService } from '@/core/services/app_config_service';
import { UserService } from '@/core/services/user_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppPages } from '@/features/routes/app_pages';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { Platform } from '@/platform/platform';
import { resetApp, settle } from '@/testing/app_test_kit';
import { configWith } from '../testing/editor_test_kit';

/**
 * The codes here must match those in user(): education 4, for example, reads "本科". Drink code 9 is
 * absent on purpose for the empty-row case.
 */
const CONFIG = configWith(
  [
    [
      'date_goal',
      [
        ['聊天', 1],
        ['约会', 2],
        ['交友', 3],
      ],
    ],
    [
      'drink',
      [
        ['不喝酒', 1],
        ['偶尔', 2],
      ],
    ],
    ['education', [['本科', 4]]],
    ['body_type', [['匀称', 2]]],
    ['annual_income', [['10-20万', 3]]],
    ['fitness', [['跑步', 1]]],
    ['hobby', [['摄影', 7]]],
  ],
  [
    [11, '不显示', '-1'],
    [12, '设计师', '-1'],
  ],
);

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ mediaUrl: `https://img/${i}.jpg` }));

/**
 * Overrides replace whole top-level keys: passing an album with just publicAlbums also drops the
 * default privateAlbums.
 */
function user(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    token: 't',
    id: 1,
    userId: 'P1001',
    nickname: '城市漫游者',
    mobile: '13800000001',
    avatarUrl: 'https://img/me.jpg',
    role: 3,
    birthday: '1995-06-15',
    height: 175,
    weight: 60,
    bodyType: 2,
    educationId: 4,
    drinkId: 9,
    annualIncomeId: 3,
    industryId: 11,
    dateGoalIds: [3, 1],
    fitnessIds: [],
    hobbyIds: [7],
    location: { province: '', city: '深圳市' },
    album: { publicAlbums: photos(2), privateAlbums: [] },
    ...overrides,
  });
}

let update: MockInstance<UserRequest['updateMyProfile']>;

/**
 * Leaving the argument out signs in the default user, because defaults apply to undefined; an
 * explicit null leaves nobody signed in.
 */
async function openPage(signedIn: UserModel | null = user()): Promise<HTMLElement> {
  resetApp();
  // The in-memory stores have to be in place before AppSharedPref.init runs, so that it does not
  // start on the platform's own.
  Platform.override({ keyValueStore: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  await AppSharedPref.init();
  Get.put(AppConfigService, new AppConfigService(async () => '{}'), { permanent: true }).setAppConfigInfo(
    CONFIG,
  );
  const service = Get.put(UserService, new UserService(), { permanent: true });
  if (signedIn) service.currentUser.value = signedIn;
  // The home route sits below the profile page so that leaving the page has somewhere to land.
  Nav.setRoutes([{ name: '/home', page: () => <p>home</p> }, ...AppPages.routes]);
  render(<AppRoot />);
  // Loads the page ahead of navigation, so the lookup at the end finds it already rendered.
  await act(() => Nav.preload('/editProfile'));
  act(() => {
    void Nav.toNamed('/home');
    void Nav.toNamed('/editProfile');
  });
  await settle();
  return screen.getByTestId('edit-profile-page');
}

/**
 * Matches the accessible name, which is the label alone, so a row is found whatever value it
 * shows.
 */
const row = (page: HTMLElement, label: string) => within(page).getByRole('button', { name: label });
/**
 * Reads the element right after the label. In an empty field row that is the icon, whose text
 * content is empty, so the result is ''.
 */
const rowText = (page: HTMLElement, label: string) =>
  (within(page).getByText(label, { selector: 'span' }).nextElementSibling?.textContent ?? '').trim();

beforeEach(() => {
  vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  update = vi
    .spyOn(UserRequest.prototype, 'updateMyProfile')
    .mockResolvedValue(new RequestResult('用户资料已更新', true));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('the rows', () => {
  // The goal ids are [3, 1] but the text reads "聊天，交友", so names follow the dictionary's order and
  // not the user's. The phone keeps its first three and last four digits around four asterisks.
  it.each([
    ['角色', 'Vers'],
    ['交友目的', '聊天，交友'],
    ['身高', '175厘米'],
    ['体重', '60KG'],
    ['体型', '匀称'],
    ['学历', '本科'],
    ['年收入', '10-20万'],
    ['小癖好', '摄影'],
    ['昵称', '城市漫游者'],
    ['生日', '1995-06-15'],
    ['位置', '深圳市'],
    ['PelioID', 'P1001'],
    ['手机号', '138****0001'],
  ])('%s shows %j', async (label, text) => {
    const page = await openPage();
    expect(rowText(page, label)).toBe(text);
  });

  // Three separate ways to end up empty: industry 11 resolves to the label "不显示", drink code 9 has
  // no entry, and the fitness list is [].
  it.each([
    ['职业', 'an occupation that reads "不显示"'],
    ['饮酒', 'a code missing from the dictionary'],
    ['运动', 'no codes'],
  ])('%s is empty with the add icon for %s', async (label) => {
    const page = await openPage();
    expect(row(page, label).dataset.empty).toBe('true');
  });

  // Zero counts as not set, so it gives an empty row and not "0厘米" or "0KG".
  it.each([
    [0, 0, 'true', 'true'],
    [180, 70, 'false', 'false'],
  ])('height %i and weight %i: empty rows %s / %s', async (height, weight, heightEmpty, weightEmpty) => {
    const page = await openPage(user({ height, weight }));
    expect(row(page, '身高').dataset.empty).toBe(heightEmpty);
    expect(row(page, '体重').dataset.empty).toBe(weightEmpty);
  });

  it('nobody signed in: every field row is empty and "完成" sends nothing', async () => {
    const page = await openPage(null);
    for (const label of [
      '角色',
      '交友目的',
      '身高',
      '体重',
      '体型',
      '职业',
      '学历',
      '运动',
      '饮酒',
      '小癖好',
      '年收入',
    ])
      expect(row(page, label).dataset.empty).toBe('true');
    // The nickname row carries no empty marker, so its text is checked instead.
    expect(rowText(page, '昵称')).toBe('');
    fireEvent.click(within(page).getByRole('button', { name: '完成' }));
    await settle();
    expect(update).not.toHaveBeenCalled();
  });

  it('an empty introduction offers "添加你的自我介绍"', async () => {
    const page = await openPage(user({ intro: '' }));
    expect(within(page).getByRole('button', { name: '添加你的自我介绍' })).toBeTruthy();
  });

  it('a written introduction shows whole, line breaks kept', async () => {
    const page = await openPage(user({ intro: '喜欢徒步\n和摄影' }));
    // The text must match exactly, so a newline replaced by a space would fail here.
    expect(within(page).getByText(/喜欢徒步/).textContent).toBe('喜欢徒步\n和摄影');
    expect(within(page).queryByRole('button', { name: '添加你的自我介绍' })).toBeNull();
  });
});

describe('the albums', () => {
  it('public: the avatar first, then the photos, then the add tile; private: photos and its own add tile', async () => {
    const page = await openPage();
    const publicAlbum = within(page).getByRole('region', { name: '公开相册' });
    const tiles = within(publicAlbum).getAllByRole('listitem');
    // One avatar, two photos and one add tile make 4.
    expect(tiles).toHaveLength(4);
    expect(within(tiles[0]).getByText('头像')).toBeTruthy();
    expect(within(tiles[3]).getByRole('button', { name: '公开照片' })).toBeTruthy();
    const privateAlbum = within(page).getByRole('region', { name: '隐私相册' });
    // With no private photos the add tile is the single item, as the avatar belongs to the public
    // album alone.
    expect(within(privateAlbum).getAllByRole('listitem')).toHaveLength(1);
    expect(within(privateAlbum).getByRole('button', { name: '隐私照片' })).toBeTruthy();
  });

  it('six photos hide the add tile; deleting one brings it back and the back arrow then asks', async () => {
    const page = await openPage(user({ album: { publicAlbums: photos(6) } }));
    const publicAlbum = within(page).getByRole('region', { name: '公开相册' });
    expect(within(publicAlbum).queryByRole('button', { name: '公开照片' })).toBeNull();
    fireEvent.click(within(publicAlbum).getByRole('button', { name: '删除图片 3' }));
    await settle();
    // Seven tiles both before and after: avatar plus 6 photos first, then avatar, 5 photos and the
    // add tile. The count alone would not show the change, hence the check for the button.
    expect(within(publicAlbum).getAllByRole('listitem')).toHaveLength(7);
    expect(within(publicAlbum).getByRole('button', { name: '公开照片' })).toBeTruthy();

    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    await settle();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('您有未保存的修改，是否保存？');
    // Declining to save still leaves the page; the edits are dropped and no update is sent.
    fireEvent.click(within(dialog).getByRole('button', { name: '不保存' }));
    await settle();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(update).not.toHaveBeenCalled();
  });

  it('more than six from the server are all shown, without an add tile', async () => {
    const page = await openPage(user({ album: { publicAlbums: photos(8) } }));
    const publicAlbum = within(page).getByRole('region', { name: '公开相册' });
    // Six limits adding, not display: the avatar and 8 photos give 9 tiles.
    expect(within(publicAlbum).getAllByRole('listitem')).toHaveLength(9);
    expect(within(publicAlbum).queryByRole('button', { name: '公开照片' })).toBeNull();
  });
});
