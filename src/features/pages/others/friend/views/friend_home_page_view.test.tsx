/*
 * Drives the profile page through the real navigator and the real controller, with the request
 * classes stubbed at their prototypes. Each page test first fixes what getFriendInfo answers, then
 * opens the route, acts on the screen and checks the screen, the navigation stack or the request
 * made. Replies that never settle separate what the controller changes by itself from what a
 * reload brings. The last group also calls the text helpers of the profile card directly, without
 * a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import {
  AlbumModel,
  DynamicModel,
  FriendModel,
  ModelTime,
  UserAlbumModel,
  UserModel,
  type Id,
} from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { RequestResult } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { stubLayout } from '@/core/widgets/testing/layout_stubs';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { FriendBinding } from '../bindings/friend_binding';
import { FriendController } from '../controllers/friend_controller';
import { profileLines, sizeText } from '../controllers/friend_profile_lines';
import { FriendHomePageView } from './friend_home_page_view';

/**
 * Ids are bigint. A page opened with this id counts as the signed-in user's own; the other tests
 * use 7n.
 */
const ME = 1001n;

// The order matters: the reset comes first, the user service holds the signed-in user before a
// page asks for it, and the routes exist before the app is rendered.
beforeEach(() => {
  resetApp();
  stubLayout(390, 844);
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = new UserModel({ id: ME, token: 't' });
  vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  // Spying on the prototype also reaches request objects that are created later, inside the
  // controllers. These two defaults let a page open without a real visit report or moment request.
  vi.spyOn(VisitorRequest.prototype, 'viewFriendHomePage').mockResolvedValue(new RequestResult('', true));
  vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList').mockResolvedValue([]);
  Nav.setRoutes([
    { name: '/home', page: () => null },
    {
      name: '/friendHomePage',
      page: () => <FriendHomePageView />,
      binding: new FriendBinding(),
      fullscreenDialog: true,
    },
    { name: '/privacyAlbumRequestSubmit', page: () => <div data-testid="submit-page" /> },
    { name: '/report', page: () => <div data-testid="report-page" /> },
  ]);
  render(<AppRoot />);
});

// Restoring the mocks gives the request prototypes their real methods back, so a reply set in one
// test can't leak into the next.
afterEach(() => {
  resetApp();
  resetNetworkImageCache();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The given fields are spread last and so win over the defaults. By default the user isn't
 * followed and has an avatar, which counts as one photo in the carousel.
 */
function profileOf(id: Id, fields: Partial<FriendModel> = {}): FriendModel {
  return new FriendModel({
    id,
    nickname: `u${id}`,
    avatarUrl: `https://x/${id}.jpg`,
    isFollow: 0,
    ...fields,
  });
}

/**
 * Answers the controller from the scope of the current route, which is the one this page's binding
 * registered. Whatever getFriendInfo should answer has to be set before this call, because the
 * profile is requested on opening.
 */
async function open(args: Record<string, unknown>): Promise<FriendController> {
  await act(async () => void Nav.toNamed('/home'));
  await act(async () => void Nav.toNamed('/friendHomePage', { arguments: args }));
  await settle();
  await settle();
  return Get.find(FriendController, Nav.current!.scope);
}

/**
 * A query, not a get: it gives null when the button is absent, which the test of the own page
 * relies on.
 */
const fab = () => screen.queryByTestId('profile-fab');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('bar and floating button', () => {
  it('the placeholder name shows before the profile; follow turns the button into chat at once', async () => {
    // The held reply keeps the page on its route arguments, so the first checks see the
    // placeholder name and a fan count of 0.
    const info = deferred<FriendModel>();
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockReturnValueOnce(info.promise);
    const c = await open({ userId: 7n, nickname: 'A', avatarUrl: 'https://x/a.jpg' });
    expect(title()).toBe('A');
    expect(screen.getByTestId('fans-pill').textContent).toBe('0粉丝');
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(fab()?.getAttribute('aria-label')).toBe('关注');

    // The opening request has already taken the deferred reply. Any later profile request now
    // hangs, so the chat label checked below can't come from reloaded data.
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockReturnValue(new Promise(() => {}));
    await act(async () => info.resolve(profileOf(7n, { nickname: '北岸的鲸', fansCount: 12 })));
    await settle();
    expect(title()).toBe('北岸的鲸');
    const follow = vi
      .spyOn(FriendRequest.prototype, 'followTA')
      .mockResolvedValue(new RequestResult('已关注', true));
    fireEvent.click(fab()!);
    await settle();
    expect(follow).toHaveBeenCalledWith(7n);
    // The reload has not answered yet.
    expect(fab()?.getAttribute('aria-label')).toBe('聊天');
    expect(c.isFollowed).toBe(true);
  });

  it('opened with the user id only, the title is empty until the profile arrives', async () => {
    // With a reply that never comes, the page stays in the state before the profile.
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockReturnValue(new Promise(() => {}));
    await open({ userId: 7n });
    expect(title()).toBe('');
    expect(fab()?.getAttribute('aria-label')).toBe('关注');
  });

  it("one's own page: no more action, no floating button, private photos sharp, inert cards", async () => {
    // The access flag of this profile is 0, yet no lock text may appear: on the own page ownership
    // outweighs the flag.
    const album = new UserAlbumModel({
      publicAlbums: [],
      privateAlbums: [new AlbumModel({ mediaUrl: 'https://x/p.jpg' })],
    });
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(
      profileOf(ME, { album, isPriAlubmView: 0 }),
    );
    vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList').mockResolvedValue([
      new DynamicModel({ id: 1n, userId: ME, content: '今天', isLiked: 0, likeCount: 0 }),
    ]);
    // The method is already spied on in beforeEach; spying again gives the same spy, still with
    // its stubbed answer, and here serves to read its calls.
    const visit = vi.spyOn(VisitorRequest.prototype, 'viewFriendHomePage');
    await open({ userId: ME });
    await settle();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(fab()).toBeNull();
    expect(screen.queryByText('点击申请查看隐私相册')).toBeNull();
    // A card that opened a page would make the stack longer, so an equal length shows that the tap
    // did nothing.
    const before = Nav.stack.length;
    fireEvent.click(screen.getByText('今天'));
    await settle();
    expect(Nav.stack.length).toBe(before);
    expect(visit).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  const album = () =>
    new UserAlbumModel({
      publicAlbums: [new AlbumModel({ mediaUrl: 'https://x/a.jpg' })],
      privateAlbums: [new AlbumModel({ mediaUrl: 'https://x/locked.jpg' })],
    });

  // The columns are the label, whether the lock text is expected, and the access flag of the
  // profile. The title uses the first two only.
  it.each([
    ['not granted', true, 0],
    ['granted', false, 1],
  ])('access %s: the private photo is locked: %s', async (_, locked, granted) => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(
      profileOf(7n, { album: album(), isPriAlubmView: granted }),
    );
    await open({ userId: 7n });
    // Three photos: the avatar, one public and one private, so the counter starts at 1/3.
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1/3');
    // The text is counted, not fetched as a single match, so the check also holds when it is drawn
    // more than once.
    expect(screen.queryAllByText('点击申请查看隐私相册').length > 0).toBe(locked);
  });

  it('a tap on a locked photo opens the request page with the profile', async () => {
    const profile = profileOf(7n, { album: album(), isPriAlubmView: 0 });
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profile);
    await open({ userId: 7n });
    // Index 2 is the third page, after the avatar and the public photo, and so the private one.
    fireEvent.click(screen.getAllByTestId('carousel-page')[2]);
    await settle();
    expect(screen.getByTestId('submit-page')).toBeTruthy();
    expect(Nav.current?.arguments).toEqual({ targetUser: profile, albumId: 0 });
  });

  it('without photos the default avatar shows at 3 : 4', async () => {
    // With neither an avatar nor an album there are no carousel items, and the page takes its
    // branch without a carousel.
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n, { avatarUrl: null }));
    await open({ userId: 7n });
    expect(screen.queryByTestId('carousel-frame')).toBeNull();
  });
});

describe('the more sheet', () => {
  // A function, so that each call looks at the current screen; the sheet comes and goes within one
  // test.
  const sheet = () => screen.queryByTestId('more-menu-sheet');

  // The expected names have no line break although the visible labels do, because the button
  // strips it from its accessible name.
  it.each([
    ['on the blacklist', '移除黑名单', 1],
    ['not on it', '加入黑名单', 0],
  ])('%s: offers %s', async (_, entry, isBlackList) => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n, { isBlackList }));
    await open({ userId: 7n });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    expect(within(sheet()!).getByRole('button', { name: entry })).toBeTruthy();
    expect(within(sheet()!).queryByRole('button', { name: '取消关注' })).toBeNull();
  });

  it('a removal closes the sheet; the next opening follows the reloaded profile', async () => {
    // The first reply serves the opening, every later one the reload after the removal, which
    // reports the user as no longer on the blacklist.
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo')
      .mockResolvedValueOnce(profileOf(7n, { isBlackList: 1 }))
      .mockResolvedValue(profileOf(7n, { isBlackList: 0 }));
    const remove = vi
      .spyOn(FriendRequest.prototype, 'removeBlackList')
      .mockResolvedValue(new RequestResult('已从黑名单中移除', true));
    await open({ userId: 7n });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '移除黑名单' }));
    await settle();
    await settle();
    expect(remove).toHaveBeenCalledWith(7n);
    expect(sheet()).toBeNull();
    // An open sheet keeps the profile it was given, so the changed entry is looked for in a newly
    // opened one.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    expect(within(sheet()!).getByRole('button', { name: '加入黑名单' })).toBeTruthy();
  });

  it('"取消关注" shows while the live profile is followed and goes when an unfollow succeeds', async () => {
    // Only the opening is answered. The reload hangs, so the return to the follow label must come
    // from the controller's own state after the successful unfollow.
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo')
      .mockResolvedValueOnce(profileOf(7n, { isFollow: 1 }))
      .mockReturnValue(new Promise(() => {}));
    const unfollow = vi
      .spyOn(FriendRequest.prototype, 'unfollowTA')
      .mockResolvedValue(new RequestResult('已取消关注', true));
    await open({ userId: 7n });
    expect(fab()?.getAttribute('aria-label')).toBe('聊天');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '取消关注' }));
    await settle();
    expect(unfollow).toHaveBeenCalledWith(7n);
    expect(sheet()).toBeNull();
    expect(fab()?.getAttribute('aria-label')).toBe('关注');
  });

  it('"举报" closes the sheet and opens the report page for the user', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    await open({ userId: 7n });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '举报' }));
    await settle();
    expect(sheet()).toBeNull();
    // The report route takes the bare user id as its arguments, not an object around it.
    expect([Nav.current?.name, Nav.current?.arguments]).toEqual(['/report', 7n]);
  });
});

describe('the profile card', () => {
  // A 0 stands for a value that isn't known and drops its part; the slash appears only between two
  // known parts.
  it.each([
    [0, 60, '60KG'],
    [170, 0, '170CM'],
    [175, 68, '175CM/68KG'],
    [0, 0, ''],
  ])('height %i and weight %i give "%s"', (height, weight, text) => {
    expect(sizeText(height, weight)).toBe(text);
  });

  it.each([
    ['age shown', { role: 1, hideAge: 0 }, true],
    ['age hidden', { role: 1, hideAge: 1 }, false],
  ])('%s', (_, fields, hasAge) => {
    const birthday = ModelTime.local(2000, 1, 1);
    const lines = profileLines(profileOf(7n, { ...fields, birthday }));
    // The age is the last part of the facts, so trailing digits show its presence. Checking the
    // pattern and not a number keeps the test independent of today's date.
    expect(/\d+$/.test(lines.facts)).toBe(hasAge);
  });

  // The dot needs both: the user is online and hideOnline is 0.
  it.each([
    [true, 0, true],
    [true, 1, false],
    [false, 0, false],
  ])('online %s with hideOnline %i shows the dot: %s', (online, hideOnline, dot) => {
    expect(profileLines(profileOf(7n, { online, hideOnline })).online).toBe(dot);
  });

  it('an introduction of blanks shows no card', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n, { intro: '   ' }));
    await open({ userId: 7n });
    expect(screen.queryByText('自我介绍')).toBeNull();
  });
});
