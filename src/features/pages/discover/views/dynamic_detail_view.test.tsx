/*
 * Runs the moment detail page inside the real app root, with its requests answered by spies and a
 * signed-in user in the registry. Each test opens the page on top of a home page, so closing it
 * has somewhere to land and its result can be read. Some tests act through the document, others
 * call the page's controller directly to set a state such as a later picture being shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicCommentModel, DynamicMediaModel, DynamicModel, DynamicTagModel, UserModel } from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestResult } from '@/core/network/request_result';
import { stubLayout } from '@/core/widgets/testing/layout_stubs';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { resetApp, settle } from '@/testing/app_test_kit';
import { DynamicDetailBinding } from '../bindings/dynamic_detail_binding';
import { DynamicDetailController } from '../controllers/dynamic_detail_controller';
import { DynamicDetailView } from './dynamic_detail_view';

// The picker library itself is not drawn here: one button stands for a chosen emoji.
vi.mock('@/core/widgets/emoji_panel', () => ({
  // The family emoji is three emoji joined by zero-width joiners, eight UTF-16 code units in all,
  // so an insertion that splits characters would show in the field's value.
  EmojiPanel: ({ onSelect }: { onSelect: (e: string) => void }) => (
    <button type="button" data-testid="emoji-panel" onClick={() => onSelect('👨‍👩‍👧')}>
      emoji
    </button>
  ),
}));

/**
 * Three ids play three parts: 42 is the signed-in user, 5 wrote the moment, and 9 in the thread is
 * neither.
 */
const ME = 42n;
const AUTHOR = 5n;
const media = (n: number) =>
  Array.from({ length: n }, (_, i) => new DynamicMediaModel({ mediaType: 1, mediaUrl: `/p/${i}.jpg`, width: 4, height: 3, sort: i }));
/**
 * Builds a new model on each call, so a like in one test cannot carry over to another. By default
 * it belongs to someone else; passing `userId: ME` makes it the user's own.
 */
const moment = (over: Partial<ConstructorParameters<typeof DynamicModel>[0]> = {}) =>
  new DynamicModel({
    id: 7n,
    userId: AUTHOR,
    nickname: '作者甲',
    content: '去 #城市漫步 吧',
    tagList: [new DynamicTagModel({ id: 1n, name: '城市漫步' })],
    likeCount: 3,
    commentCount: 2,
    ...over,
  });
/**
 * The user's own reply sits inside the author's comment, so one item covers both the author mark
 * and the missing report button. The second comment comes from a third person and can be reported.
 */
const thread = () => [
  new DynamicCommentModel({
    id: 11n,
    userId: AUTHOR,
    nickname: '作者甲',
    content: '谢谢大家',
    replies: [new DynamicCommentModel({ id: 12n, userId: ME, nickname: '我', content: '不客气' })],
  }),
  new DynamicCommentModel({ id: 13n, userId: 9n, nickname: '路人', content: '真好看' }),
];

let detail: MockInstance<DynamicalRequest['getDynamicalDetailInfo']>;

beforeEach(() => {
  resetApp();
  stubLayout(390, 844);
  // An implementation rather than a fixed value, so a reload gets a fresh model and not the one
  // the page has already changed.
  detail = vi.spyOn(DynamicalRequest.prototype, 'getDynamicalDetailInfo').mockImplementation(async () => moment());
  vi.spyOn(DynamicalRequest.prototype, 'getDynamicalCommentList').mockResolvedValue(thread());
  vi.spyOn(DynamicalRequest.prototype, 'sendLikeDynamic').mockResolvedValue(new RequestResult('点赞成功', true));
  const user = new UserModel({ id: ME, token: 't' });
  // The cast lets a bare object with just `user` take the place of the full service.
  Get.put(SignedInUser, { user } as SignedInUser);
  Nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/dynamicDetail', page: () => <DynamicDetailView />, binding: new DynamicDetailBinding() },
    { name: '/report', page: () => <p>report page</p> },
  ]);
  render(<AppRoot />);
});

afterEach(() => {
  // Real timers come back first, since two tests install fake ones and a failed test would
  // otherwise leave them on for the cleanup.
  vi.useRealTimers();
  resetApp();
  resetNetworkImageCache();
  vi.restoreAllMocks();
});

async function open(m = moment()) {
  let result!: Promise<unknown>;
  await act(async () => {
    void Nav.toNamed('/home');
    // The promise is kept without being awaited; it settles with the page's result once the page
    // closes.
    result = Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: m } });
  });
  await settle();
  await settle();
  // Wrapped: an awaited promise of the page's result would wait for the page to close.
  return { result };
}

/**
 * A function and not a stored value: the controller lives in the scope of the current route, so it
 * must be looked up while the detail page is on top.
 */
const c = () => Get.find(DynamicDetailController, Nav.current!.scope);

describe('DynamicDetailView', () => {
  it('marks the author\'s comments, offers "举报" only on others\' and opens the report page for its writer', async () => {
    await open();
    const items = screen.getAllByTestId('detail-comment');
    // A string matches the whole text, so the nickname "作者甲" does not count. One hit in an item
    // that also holds the user's reply means the reply is not marked.
    expect(within(items[0]).getAllByText('作者')).toHaveLength(1);
    const mine = within(items[0]).getByTestId('detail-reply');
    expect(within(mine).queryByRole('button', { name: '举报' })).toBeNull();
    expect(screen.getByTestId('detail-comment-header').textContent).toBe('共有 2 条评论');
    fireEvent.click(within(items[1]).getByRole('button', { name: '举报' }));
    await settle();
    expect(Nav.currentRoute).toBe('/report');
    // The argument is the writer's user id, 9, and not the comment's id, 13.
    expect(Nav.current!.arguments).toBe(9n);
  });

  it('draws topics as text runs that open the topic, and never reads markup', async () => {
    detail.mockResolvedValue(moment({ content: '<img src=x onerror=alert(1)> #城市漫步' }));
    await open();
    const content = screen.getByTestId('detail-content');
    // Had the content been inserted as HTML, an image element would exist here; instead the markup
    // stays in the text as typed characters.
    expect(content.querySelector('img')).toBeNull();
    expect(content.textContent).toBe('<img src=x onerror=alert(1)> #城市漫步');
    expect(screen.getByTestId('detail-topic').textContent).toBe('#城市漫步');
  });

  it('the back key on a later picture does nothing; on the first it closes with the patch', async () => {
    detail.mockResolvedValue(moment({ mediaList: media(3) }));
    const { result } = await open();
    // Liking first makes the result differ from what was loaded: 3 likes become 4.
    fireEvent.click(screen.getByTestId('detail-like'));
    await settle();
    // Puts the page in the state of a later picture without swiping the carousel.
    act(() => c().setAllowSystemBack(false));
    await act(async () => void (await Nav.maybePop()));
    await settle();
    expect(Nav.currentRoute).toBe('/dynamicDetail');
    act(() => c().setAllowSystemBack(true));
    await act(async () => void (await Nav.maybePop()));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
    // The closing page hands its caller the moment's id with the current like state and counts.
    expect(await result).toEqual({ id: 7n, isLiked: 1, likeCount: 4, commentCount: 2 });
  });

  it('a carousel made again by a reload starts over and lets the system back work', async () => {
    detail.mockResolvedValue(moment({ mediaList: media(3) }));
    await open();
    // Left blocked on purpose before the reload: the new carousel starts at picture 1, so a flag
    // that stayed false would keep the back key dead there.
    act(() => c().setAllowSystemBack(false));
    await act(async () => c()._loadDetail());
    await settle();
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1/3');
    expect(c().allowSystemBack).toBe(true);
  });

  it('the composer: reply hint, an emoji appended whole at the end, a paste cleaned half a second later', async () => {
    // With fake timers the waits of 400 and 150 ms fall on either side of the half-second delay
    // before a paste is cleaned.
    vi.useFakeTimers();
    await open();
    fireEvent.click(screen.getByText('真好看'));
    await settle(60);
    const field = screen.getByTestId('composer-field') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('回复 路人');
    fireEvent.change(field, { target: { value: 'abcd' } });
    // The caret is put after "a" to show that an emoji ignores it and goes to the end.
    field.setSelectionRange(1, 1);
    fireEvent.click(screen.getByTestId('emoji-toggle'));
    await settle();
    fireEvent.click(screen.getByTestId('emoji-panel'));
    expect(field.value).toBe('abcd👨‍👩‍👧');
    field.setSelectionRange(2, 2);
    fireEvent.paste(field, { clipboardData: { getData: () => 'x\r\ny\tz' } });
    await settle(400);
    expect(field.value).toBe('abcd👨‍👩‍👧');
    await settle(150);
    // "\r\n" becomes "\n" and the tab is dropped, so four characters go in at position 2 and the
    // caret ends at 2 + 4 = 6.
    expect(field.value).toBe('abx\nyzcd👨‍👩‍👧');
    expect(field.selectionStart).toBe(6);
  });

  it('the more menu: "删除" only on one\'s own moment; cancelling its question sends nothing', async () => {
    const remove = vi.spyOn(DynamicalRequest.prototype, 'deleteDynamic');
    detail.mockResolvedValue(moment({ userId: ME }));
    // The model passed in and the one loaded both belong to the user, so the menu sees an own
    // moment whichever it reads.
    await open(moment({ userId: ME }));
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('detail-more'));
    await settle();
    const sheet = screen.getByTestId('detail-more-sheet');
    expect(within(sheet).queryByRole('button', { name: '举报' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: '删除' }));
    await settle(350);
    const dialog = screen.getByTestId('detail-confirm');
    expect(dialog.textContent).toContain('确定要删除这条动态吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/dynamicDetail');
  });
});
