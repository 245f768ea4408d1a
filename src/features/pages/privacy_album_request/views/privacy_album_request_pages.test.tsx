/*
 * Drives the two album request pages through the router, bindings, controllers and views, with the
 * network calls replaced by spies on PrivacyAlbumRequestRequest.prototype. Before each test a user
 * is signed in, toasts are recorded and the app root is rendered; openLists and openSubmit then
 * navigate and return the live controller. A getRequests spy must be installed before openLists,
 * because the controller loads both lists in onInit. The two row helpers are tested directly,
 * without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { FriendModel, ModelTime, PrivacyAlbumRequestModel, UserModel } from '@/core/models';
import { PrivacyAlbumRequestRequest } from '@/core/network/privacy_album_request_request';
import { RequestError } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { PrivacyAlbumRequestBinding } from '../bindings/privacy_album_request_binding';
import { PrivacyAlbumRequestSubmitBinding } from '../bindings/privacy_album_request_submit_binding';
import {
  otherUserOf,
  outgoingStatusText,
  PrivacyAlbumRequestController,
} from '../controllers/privacy_album_request_controller';
import { PrivacyAlbumRequestSubmitController } from '../controllers/privacy_album_request_submit_controller';
import { PrivacyAlbumRequestView } from './privacy_album_request_view';
import { PrivacyAlbumRequestSubmitView } from './privacy_album_request_submit_view';

/**
 * A request whose applyUserId equals this id counts as one's own.
 */
const ME = 1001n;
let toasts: string[];

beforeEach(() => {
  resetApp();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = new UserModel({ id: ME, token: 't' });
  toasts = [];
  // Records the text and draws nothing. The failure tests read their messages from the same array.
  vi.spyOn(ZqToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  Nav.setRoutes([
    { name: '/home', page: () => null },
    {
      name: '/privacyAlbumRequest',
      page: () => <PrivacyAlbumRequestView />,
      binding: new PrivacyAlbumRequestBinding(),
    },
    {
      name: '/privacyAlbumRequestSubmit',
      page: () => <PrivacyAlbumRequestSubmitView />,
      binding: new PrivacyAlbumRequestSubmitBinding(),
      fullscreenDialog: true,
    },
  ]);
  render(<AppRoot />);
});

afterEach(() => {
  resetApp();
  resetNetworkImageCache();
  // The request spies sit on a shared prototype, so without this they would carry over into the
  // next test.
  vi.restoreAllMocks();
});

const created = ModelTime.now();

/**
 * By default a pending request (status 0) from user 7 to the signed-in user. The overrides are
 * spread last, so { applyUserId: ME } turns it into one's own request.
 */
function request(id: bigint, fields: Partial<PrivacyAlbumRequestModel> = {}): PrivacyAlbumRequestModel {
  return new PrivacyAlbumRequestModel({
    id,
    applyUserId: 7n,
    targetUserId: ME,
    applyStatus: 0,
    applyReason: '想看看',
    applyUserNickname: '北岸的鲸',
    applyUserAvatarUrl: 'https://x/7.jpg',
    targetUserNickname: '城市漫游者',
    targetUserAvatarUrl: 'https://x/me.jpg',
    createTime: created,
    ...fields,
  });
}

async function openLists(): Promise<PrivacyAlbumRequestController> {
  // Gives the album page a route beneath it. The promise of toNamed is dropped with void because
  // it settles when the route closes; waiting for it here would hang.
  await act(async () => void Nav.toNamed('/home'));
  await act(async () => void Nav.toNamed('/privacyAlbumRequest'));
  // The lookup uses the scope of the route on top, so it must follow the push.
  const c = Get.find(PrivacyAlbumRequestController, Nav.current!.scope);
  await settle();
  return c;
}

/**
 * Lookup by test id also finds hidden elements, so either panel can be read whichever tab is
 * selected.
 */
const incoming = () => screen.getByTestId('incoming-requests');
const outgoing = () => screen.getByTestId('outgoing-requests');
/**
 * The query form returns null when nothing matches, where getByRole would throw.
 */
const spinnerIn = (panel: HTMLElement) => within(panel).queryByRole('progressbar') !== null;

describe('rows', () => {
  it.each([
    ['my own request shows its owner', { applyUserId: ME }, '城市漫游者'],
    ["someone else's shows its sender", { applyUserId: 7n }, '北岸的鲸'],
    ['a missing name counts as empty', { applyUserId: 7n, applyUserNickname: null }, ''],
  ])('%s', (_, fields, nickname) => {
    // With me as 1001n, applyUserId 1001n picks the target's name and 7n the sender's; a null name
    // falls back to ''.
    expect(otherUserOf(request(1n, fields), ME).nickname).toBe(nickname);
  });

  it.each([
    [0, '请耐心等候主人的同意呀~'],
    [1, '恭喜，他已同意你的请求'],
    [2, '抱歉，他拒绝您的请求'],
    [5, '想看看'],
    [null, '想看看'],
  ])('an outgoing request of status %s reads "%s"', (applyStatus, text) => {
    // Statuses 5 and null match no case and fall through to the reason, which the request helper
    // sets to '想看看'.
    expect(outgoingStatusText(request(1n, { applyStatus }))).toBe(text);
  });
});

describe('"/privacyAlbumRequest"', () => {
  it('each tab spins until its own list has loaded; an empty list shows nothing', async () => {
    // One promise per list kind, so the test decides which load ends first.
    const lists = { 1: deferred<PrivacyAlbumRequestModel[]>(), 2: deferred<PrivacyAlbumRequestModel[]>() };
    vi.spyOn(PrivacyAlbumRequestRequest.prototype, 'getRequests').mockImplementation(
      (kind) => lists[kind as 1 | 2].promise,
    );
    const c = await openLists();
    // Neither promise has settled, so both flags still hold the true set at the start of each
    // load.
    expect([c.isIncomingLoading, c.isOutgoingLoading]).toEqual([true, true]);
    expect(spinnerIn(incoming())).toBe(true);
    // Kind 2 answers first, which shows that one list's loading flag does not depend on the
    // other's.
    await act(async () => lists[2].resolve([request(2n, { applyUserId: ME, applyStatus: 0 })]));
    await settle();
    expect([c.isIncomingLoading, c.isOutgoingLoading]).toEqual([true, false]);
    expect([spinnerIn(incoming()), spinnerIn(outgoing())]).toEqual([true, false]);
    await act(async () => lists[1].resolve([]));
    await settle();
    expect(within(incoming()).queryAllByTestId('album-request-row')).toHaveLength(0);
    // An empty answer leaves neither a spinner nor a placeholder text.
    expect(incoming().textContent).toBe('');
    expect(within(outgoing()).getByText('请耐心等候主人的同意呀~')).toBeTruthy();
    expect(within(outgoing()).getByText('城市漫游者')).toBeTruthy();
  });

  it('a tap on a tab title switches the tab; a swipe does not', async () => {
    vi.spyOn(PrivacyAlbumRequestRequest.prototype, 'getRequests').mockResolvedValue([]);
    await openLists();
    expect(outgoing().hidden).toBe(true);
    // The touches start on the element that holds the panels and move 280 px to the left, from 300
    // to 20.
    const body = incoming().parentElement!;
    fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(body);
    expect(outgoing().hidden).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '我请求的' }));
    expect(outgoing().hidden).toBe(false);
    expect(incoming().hidden).toBe(true);
  });

  it.each([
    ['accepting', '接受', 1, '已接受', '已通过'],
    ['rejecting', '拒绝', 2, '已拒绝', '已拒绝'],
  ] as const)(
    '%s a pending request toasts, reloads the incoming tab, then shows its pill',
    async (_, button, decision, toast, pill) => {
      const list = vi
        .spyOn(PrivacyAlbumRequestRequest.prototype, 'getRequests')
        .mockImplementation(async (kind) => (kind === 1 ? [request(30n)] : []));
      const review = vi.spyOn(PrivacyAlbumRequestRequest.prototype, 'applyRequest').mockResolvedValue('');
      await openLists();
      // Swapped after the first load, so the reload returns the request as already decided. The
      // pill therefore comes from reloaded data, not from a local change to the row.
      list.mockImplementation(async (kind) => (kind === 1 ? [request(30n, { applyStatus: decision })] : []));
      fireEvent.click(within(incoming()).getByRole('button', { name: button }));
      await settle();
      expect(review).toHaveBeenCalledWith(30n, decision);
      expect(toasts).toEqual([toast]);
      // The first 1 and 2 are the loads from onInit; the last 1 is the reload after the review,
      // which leaves the outgoing list alone.
      expect(list.mock.calls.map(([kind]) => kind)).toEqual([1, 2, 1]);
      const row = within(incoming()).getByTestId('album-request-row');
      expect(within(row).queryByRole('button')).toBeNull();
      expect(within(row).getByText(pill)).toBeTruthy();
    },
  );

  it('a refused review toasts its message, keeps the buttons and reloads nothing; taps meanwhile are ignored', async () => {
    const list = vi
      .spyOn(PrivacyAlbumRequestRequest.prototype, 'getRequests')
      .mockResolvedValue([request(30n)]);
    // Held open so that the second and third taps arrive while the first review is still being
    // sent.
    const answer = deferred<string>();
    const review = vi
      .spyOn(PrivacyAlbumRequestRequest.prototype, 'applyRequest')
      .mockReturnValue(answer.promise);
    await openLists();
    fireEvent.click(within(incoming()).getByRole('button', { name: '接受' }));
    fireEvent.click(within(incoming()).getByRole('button', { name: '接受' }));
    fireEvent.click(within(incoming()).getByRole('button', { name: '拒绝' }));
    // Three taps on two buttons give one call, since the guard is keyed by the request's id and
    // not by the decision.
    expect(review).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new RequestError('该申请已处理')));
    await settle();
    expect(toasts).toEqual(['该申请已处理']);
    // Just the two loads from onInit; a failed review returns before the reload.
    expect(list).toHaveBeenCalledTimes(2);
    expect(within(incoming()).getByRole('button', { name: '接受' })).toBeTruthy();
  });

  it('a failed load ends the spinner, keeps the list and shows nothing', async () => {
    const list = vi
      .spyOn(PrivacyAlbumRequestRequest.prototype, 'getRequests')
      .mockResolvedValue([request(30n)]);
    const c = await openLists();
    // Set after the first load has filled the list, so there is a row to keep.
    list.mockRejectedValue(new RequestError('网络错误'));
    // The controller catches the load error, so this promise resolves although the request was
    // rejected.
    await act(() => c.fetchIncomingRequests());
    expect(c.isIncomingLoading).toBe(false);
    expect(within(incoming()).getAllByTestId('album-request-row')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('"/privacyAlbumRequestSubmit"', () => {
  const target = new FriendModel({ id: 7n, nickname: '北岸的鲸', avatarUrl: 'https://x/7.jpg' });

  async function openSubmit(): Promise<PrivacyAlbumRequestSubmitController> {
    await act(async () => void Nav.toNamed('/home'));
    // The controller reads targetUser from these arguments and ignores albumId.
    await act(
      async () =>
        void Nav.toNamed('/privacyAlbumRequestSubmit', { arguments: { targetUser: target, albumId: 0 } }),
    );
    await settle();
    return Get.find(PrivacyAlbumRequestSubmitController, Nav.current!.scope);
  }

  const field = () => screen.getByRole('textbox', { name: '申请原因' }) as HTMLTextAreaElement;
  const send = () => screen.getByRole('button', { name: '发送申请' }) as HTMLButtonElement;

  it.each([
    ['empty', '', false],
    ['blanks only', '   ', false],
    ['a reason', ' 想看 ', true],
  ])('%s: "发送申请" enabled %s', async (_, text, enabled) => {
    await openSubmit();
    fireEvent.change(field(), { target: { value: text } });
    // While canSend is false the view passes null as the button's handler, which shows here as a
    // disabled button.
    expect(send().disabled).toBe(!enabled);
  });

  it('shows the target, limits the reason to 30 and counts it', async () => {
    await openSubmit();
    expect(screen.getByText('申请访问权限')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('北岸的鲸');
    // The limit is checked as an attribute because fireEvent.change sets the value directly, past
    // what maxLength does to typing.
    expect(field().maxLength).toBe(30);
    fireEvent.change(field(), { target: { value: '一'.repeat(30) } });
    // The repeated character has length 1, so 30 of them fill the counter exactly.
    expect(screen.getByTestId('reason-counter').textContent).toBe('30/30');
  });

  it('sends the trimmed reason for the target; success closes the page, then toasts', async () => {
    const submit = vi
      .spyOn(PrivacyAlbumRequestRequest.prototype, 'requestOpenPrivateAlbum')
      .mockResolvedValue('申请已发送');
    await openSubmit();
    fireEvent.change(field(), { target: { value: '  想看看  ' } });
    fireEvent.click(send());
    await settle();
    // The spaces typed around the reason are gone, and 7n is the id of the target passed to the
    // route.
    expect(submit).toHaveBeenCalledWith('想看看', 7n);
    expect(Nav.current?.name).toBe('/home');
    expect(toasts).toEqual(['申请已发送']);
    expect(ZqLoading.isShowing).toBe(false);
  });

  it('a failure hides the loading layer, toasts and keeps the page and its text', async () => {
    const answer = deferred<string>();
    vi.spyOn(PrivacyAlbumRequestRequest.prototype, 'requestOpenPrivateAlbum').mockReturnValue(answer.promise);
    const c = await openSubmit();
    fireEvent.change(field(), { target: { value: '想看看' } });
    fireEvent.click(send());
    await settle();
    expect(ZqLoading.isShowing).toBe(true);
    // A second call during the first. Were it to run, the shared rejected promise would produce a
    // second toast, which the one-element array below rules out.
    void c.submitRequest();
    await act(async () => answer.reject(new RequestError('你已提交过申请，请耐心等待对方同意')));
    await settle();
    expect(ZqLoading.isShowing).toBe(false);
    expect(toasts).toEqual(['你已提交过申请，请耐心等待对方同意']);
    // A failure returns before closePage, so the submit route stays on top.
    expect(Nav.current?.name).toBe('/privacyAlbumRequestSubmit');
    expect(field().value).toBe('想看看');
  });

  it('a tap beside the field takes its focus', async () => {
    await openSubmit();
    // Focus is set first, so the later check shows a loss of focus and not a field that never had
    // it.
    field().focus();
    expect(document.activeElement).toBe(field());
    // The event bubbles from the heading to the page's root element, whose handler drops the
    // focus.
    fireEvent.pointerDown(screen.getByRole('heading', { level: 2 }));
    expect(document.activeElement).not.toBe(field());
  });
});
