/*
 * Mounts the whole app root and opens pages by route name, so bindings, controllers and views run
 * together while the network calls are answered by spies on the request class. A test sets its
 * answer first, then navigates, then reads the cards, the footer and the header from the document.
 * The setup before each test and the cleanup after it keep spies and app state from reaching the
 * next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicModel, DynamicTagModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestResult } from '@/core/network/request_result';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { deferred, resetApp } from '@/testing/app_test_kit';
import { DashboardBinding } from '@/features/pages/dashboard/bindings/dashboard_binding';
import { DiscoverBinding } from '../bindings/discover_binding';
import { TagDynamicListBinding } from '../bindings/tag_dynamic_list_binding';
import { DiscoverView } from './discover_view';
import { TagDynamicListView, topicTitle } from './tag_dynamic_list_view';
import { DiscoverTab } from './discover_tab';
import { DiscoverController } from '../controllers/discover_controller';

/**
 * Ids run upwards from `from`, and each moment starts at 3 likes, the number the like test counts
 * on from. Ten moments fill a page and leave more to load; fewer end the list.
 */
const moments = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new DynamicModel({ id: BigInt(from + i), content: `动态${from + i}`, likeCount: 3, coverAspectRatio: 1 }),
  );

let feed: MockInstance<DynamicalRequest['getDynamicalList']>;

beforeEach(() => {
  resetApp();
  // A phone-sized scroll view, so the virtualised grid has a visible part to fill.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Spied on the prototype, so whichever instance the controller uses is covered. The spy calls
  // through until it is given an answer, so a feed test must set one before it opens the page.
  feed = vi.spyOn(DynamicalRequest.prototype, 'getDynamicalList');
  Nav.setRoutes([
    { name: '/discover', page: () => <DiscoverView />, binding: new DiscoverBinding() },
    { name: '/tagDynamicList', page: () => <TagDynamicListView />, binding: new TagDynamicListBinding() },
    // The home shell registers the feed's controller through the feed's own binding.
    { name: '/shell', page: () => <DiscoverTab />, binding: new DashboardBinding() },
  ]);
  render(<AppRoot />);
});

afterEach(() => {
  resetApp();
  resetNetworkImageCache();
  // The size getters and request methods sit on shared prototypes, so without this they would stay
  // replaced for later tests.
  vi.restoreAllMocks();
});

async function open(name: string, args?: unknown) {
  // `void` drops the navigation promise, which settles when the opened page closes; awaiting it
  // here would hang.
  await act(async () => void Nav.toNamed(name, { arguments: args }));
}

/**
 * The query form answers null for a missing footer instead of throwing, so tests can also assert
 * its absence.
 */
const footer = () => screen.queryByTestId('list-footer');

describe('DiscoverView', () => {
  it('shows the spinner until the first page, then the cards and "上拉加载更多"', async () => {
    // Holding the answer back keeps the page in its loading state long enough to check the
    // spinner.
    const answer = deferred<DynamicModel[]>();
    feed.mockReturnValue(answer.promise);
    await open('/discover');
    const page = screen.getByTestId('discover-scroll');
    expect(within(page).getByRole('progressbar')).toBeTruthy();
    expect(footer()).toBeNull();
    await act(async () => answer.resolve(moments(1, 10)));
    expect(within(page).getAllByTestId('moment-card').length).toBeGreaterThan(0);
    expect(footer()!.textContent).toBe('上拉加载更多');
  });

  it('a short first page reads "没有更多了"; an empty one shows "暂无动态" and no footer', async () => {
    feed.mockResolvedValueOnce(moments(1, 4));
    await open('/discover');
    expect(footer()!.textContent).toBe('没有更多了');
    // Queued after the first answer was used up, so the tab switch is what receives the empty
    // list.
    feed.mockResolvedValueOnce([]);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '最新' })));
    expect(screen.getByText('暂无动态')).toBeTruthy();
    expect(footer()).toBeNull();
    expect(feed).toHaveBeenLastCalledWith(1, 2);
  });

  it('the selected tab has its bar and the state; a heart tap likes at once', async () => {
    feed.mockResolvedValue(moments(1, 2));
    const like = vi.spyOn(DynamicalRequest.prototype, 'sendLikeDynamic').mockResolvedValue(new RequestResult('点赞成功', true));
    await open('/discover');
    expect(screen.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '最新' }).getAttribute('aria-selected')).toBe('false');
    const heart = within(screen.getAllByTestId('moment-card')[0]).getByTestId('moment-like');
    await act(async () => fireEvent.click(heart));
    // Ids are bigints throughout, so a plain number 1 would not match here.
    expect(like).toHaveBeenCalledWith(1n, 0);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    // The like answer carries a message and a success flag but no count, so the step from 3 to 4
    // is made on the client.
    expect(heart.textContent).toBe('4');
  });
});

describe('DiscoverTab', () => {
  it('loads the feed on demand and registers its controller with the shell, re-created after a release', async () => {
    feed.mockResolvedValue(moments(1, 3));
    await open('/shell');
    // The view's code arrives through a dynamic import, so the cards have to be waited for rather
    // than read straight after opening.
    await screen.findAllByTestId('moment-card');
    const scope = Nav.current!.scope;
    const first = Get.find(DiscoverController, scope);
    expect(first.posts).toHaveLength(3);
    // After the release, the next lookup has to build another controller from the same
    // registration instead of failing or returning the old one.
    Get.delete(DiscoverController, scope);
    expect(Get.find(DiscoverController, scope)).not.toBe(first);
  });
});

describe('TagDynamicListView', () => {
  // The name is trimmed before it follows "# "; an empty or null name leaves a bare "#" without a
  // trailing space.
  it.each([
    ['城市漫步', '# 城市漫步'],
    ['  夜跑 ', '# 夜跑'],
    ['', '#'],
    [null, '#'],
  ])('the title of %j is %s', (name, title) => {
    expect(topicTitle(name)).toBe(title);
  });

  it('shows the name, the count before "条动态" and the cards', async () => {
    // 57 against ten loaded moments shows that the header takes the server's count, not the length
    // of the list, and that the footer still offers more.
    vi.spyOn(DynamicalRequest.prototype, 'getDynamicalListByTagId').mockResolvedValue({ count: 57, list: moments(1, 10) });
    // The tag must be a real `DynamicTagModel` with an id: the controller checks with
    // `instanceof`, and without a topic it shows a toast and requests nothing.
    await open('/tagDynamicList', { tag: new DynamicTagModel({ id: 3n, name: '城市漫步' }) });
    expect(screen.getByRole('heading', { name: '# 城市漫步' })).toBeTruthy();
    expect(screen.getByTestId('topic-count').textContent).toBe('57条动态');
    expect(screen.getAllByTestId('moment-card').length).toBeGreaterThan(0);
    expect(footer()!.textContent).toBe('上拉加载更多');
  });

  it('a topic without moments shows 0, "暂无动态" and no footer', async () => {
    vi.spyOn(DynamicalRequest.prototype, 'getDynamicalListByTagId').mockResolvedValue({ count: 0, list: [] });
    await open('/tagDynamicList', { tag: new DynamicTagModel({ id: 3n, name: '夜跑' }) });
    expect(screen.getByTestId('topic-count').textContent).toBe('0条动态');
    expect(screen.getByText('暂无动态')).toBeTruthy();
    expect(footer()).toBeNull();
  });
});
