/*
 * Runs the two group pages through the real navigator, bindings and controllers, with just the
 * network calls and the emoji panel replaced. Before each test the app is reset, the requests are
 * given their answers, a user is signed in, the routes are set and the root is rendered, in that
 * order. A test then calls open with a route and its argument and checks the rendered page.
 * Afterwards the app, the image cache and the spies are put back, so tests share no state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import {
  GroupCommentContentNodeModel,
  GroupCommentMediaModel,
  GroupCommentModel,
  GroupModel,
  GroupPostCommentModel,
  UserModel,
} from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { GroupRequest } from '@/core/network/group_request';
import { stubLayout } from '@/core/widgets/testing/layout_stubs';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { resetApp, settle } from '@/testing/app_test_kit';
import { GroupDetailBinding } from '../bindings/group_detail_binding';
import { GroupDiscussionDetailBinding } from '../bindings/group_discussion_detail_binding';
import { GroupDetailView } from './group_detail_view';
import { GroupDiscussionDetailView } from './group_discussion_detail_view';

// Vitest hoists this call above the imports, so the views already load the stub.
vi.mock('@/core/widgets/emoji_panel', () => ({
  EmojiPanel: () => <div data-testid="emoji-panel" />,
}));

/**
 * Ids are bigints as in the models: the views compare with ===, and the number 42 would not match
 * 42n.
 */
const ME = 42n;
const AUTHOR = 5n;
/**
 * over is spread last, so a test names just the fields it cares about. The blanks around the title
 * are there on purpose: they prove that the heading is trimmed.
 */
const post = (over: Partial<ConstructorParameters<typeof GroupCommentModel>[0]> = {}) =>
  new GroupCommentModel({ id: 70n, userId: AUTHOR, nickname: '甲', title: ' 周末 ', content: '一起', type: 1, ...over });
/**
 * Three first-level comments and one reply. The signed-in user wrote the reply, the post's author
 * wrote the first comment, and the second has an empty nickname. Being a function, it builds new
 * models for each test.
 */
const thread = () => [
  new GroupPostCommentModel({
    id: 11n,
    userId: AUTHOR,
    nickname: '甲',
    content: '谢谢',
    replies: [new GroupPostCommentModel({ id: 12n, userId: ME, nickname: '我', content: '不客气' })],
  }),
  new GroupPostCommentModel({ id: 13n, userId: 9n, nickname: '', content: '好' }),
  new GroupPostCommentModel({ id: 14n, userId: 9n, nickname: '乙', content: '走' }),
];

beforeEach(() => {
  resetApp();
  stubLayout(390, 844);
  // Spying on the prototype reaches whichever instance the controllers use. It has to be in place
  // before open, which starts the loads.
  vi.spyOn(GroupRequest.prototype, 'getCommentListByPostId').mockResolvedValue(thread());
  vi.spyOn(GroupRequest.prototype, 'getCommentListByGroupId').mockResolvedValue([]);
  Get.put(SignedInUser, { user: new UserModel({ id: ME, token: 't' }) } as SignedInUser);
  Nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/group-detail', page: () => <GroupDetailView />, binding: new GroupDetailBinding() },
    { name: '/group-discussion-detail', page: () => <GroupDiscussionDetailView />, binding: new GroupDiscussionDetailBinding() },
    { name: '/report', page: () => <p>report page</p> },
  ]);
  render(<AppRoot />);
});

afterEach(() => {
  resetApp();
  resetNetworkImageCache();
  vi.restoreAllMocks();
});

/**
 * Goes to "/home" first so that the page under test has one beneath it. The navigation promises
 * are dropped, and the two settle calls wait for the page and its loads instead.
 */
async function open(name: string, args: unknown) {
  await act(async () => {
    void Nav.toNamed('/home');
    void Nav.toNamed(name, { arguments: args });
  });
  await settle();
  await settle();
}

describe('GroupDiscussionDetailView', () => {
  it('marks the author, offers "举报" only on others\' entries, and a report opens the report page', async () => {
    await open('/group-discussion-detail', post({ commentCount: 0 }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('周末');
    const items = screen.getAllByTestId('discussion-comment');
    // The first item contains its reply too, so exactly one badge means the comment by 5n has it
    // and the reply by 42n does not.
    expect(within(items[0]).getAllByText('作者')).toHaveLength(1);
    const mine = within(items[0]).getByTestId('discussion-reply');
    expect(within(mine).queryByRole('button', { name: '举报' })).toBeNull();
    // No reply has this button, whoever wrote it; this is not about the entry being the user's
    // own.
    expect(within(mine).queryByRole('button', { name: '回复' })).toBeNull();
    expect(within(items[1]).getByText('匿名用户')).toBeTruthy();
    // No count from the server: the loaded first-level comments count.
    expect(screen.getByTestId('discussion-comment-header').textContent).toBe('共有 3 条评论');
    // The nested reply is not counted: 3, not 4.
    expect(screen.getByTestId('discussion-comment-count').textContent).toBe('3');
    fireEvent.click(within(items[2]).getByRole('button', { name: '举报' }));
    await settle();
    expect(Nav.currentRoute).toBe('/report');
    // The report page gets the bare user id as its argument. toBe works here because bigints
    // compare by value.
    expect(Nav.current!.arguments).toBe(9n);
  });

  it('"回复" aims the composer at the comment, which then covers the bar', async () => {
    await open('/group-discussion-detail', post());
    fireEvent.click(within(screen.getAllByTestId('discussion-comment')[2]).getByRole('button', { name: '回复' }));
    await settle();
    expect(screen.getByTestId('composer-field').getAttribute('placeholder')).toBe('回复 乙');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(screen.queryByTestId('composer-field')).toBeNull();
    fireEvent.click(screen.getByTestId('composer-pill'));
    await settle();
    // Closing the composer keeps the reply target, so the pill opens it with the same hint.
    expect(screen.getByTestId('composer-field').getAttribute('placeholder')).toBe('回复 乙');
  });

  // The table is built while the tests are collected, before beforeEach runs, so its models must
  // not need a running app. Both gallery entries have mediaType 1 and differ in their addresses
  // alone: ".mp4" is dropped, while ".JPG?t=1" stays in spite of its capitals and its query.
  it.each([
    ['a title-less text post', post({ title: '  ' }), '讨论详情', 'text'],
    [
      'a gallery of one picture (the video is left out)',
      post({
        type: 2,
        mediaList: [
          new GroupCommentMediaModel({ mediaType: 1, mediaUrl: 'https://x/v.mp4' }),
          new GroupCommentMediaModel({ mediaType: 1, mediaUrl: 'https://x/p.JPG?t=1' }),
        ],
      }),
      '周末',
      'gallery',
    ],
    [
      'content nodes in their order',
      post({
        type: 5,
        contentNodeList: [
          new GroupCommentContentNodeModel({ nodeType: 1, textContent: '三', sort: 3 }),
          new GroupCommentContentNodeModel({ nodeType: 1, textContent: '一', sort: 1 }),
          new GroupCommentContentNodeModel({ nodeType: 2, media: 'https://x/a.mp4', sort: 2 }),
        ],
      }),
      '周末',
      'nodes',
    ],
  ])('%s', async (_name, p, title, layout) => {
    await open('/group-discussion-detail', p);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    const body = document.querySelector(`[data-layout="${layout}"]`)!;
    expect(body).not.toBeNull();
    // The title stands in the bar only.
    expect(within(body as HTMLElement).queryByText('周末')).toBeNull();
    // Two media went in and one is a video, so the carousel counts one.
    if (layout === 'gallery') expect(screen.getByText('1/1')).toBeTruthy();
    if (layout === 'nodes') {
      // Given with sort 3, 1 and 2, the nodes come out as 1, 2, 3. The middle one is a video and
      // draws nothing, which leaves "一" and "三".
      expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['一', '三']);
      expect(screen.queryByTestId('discussion-node-image')).toBeNull();
    }
  });

  it('without a post: "讨论详情" and "操作失败"', async () => {
    // A plain object with an id is not accepted as a post, so the page falls back on its failure
    // text.
    await open('/group-discussion-detail', { id: 70 });
    expect(screen.getByText('讨论详情')).toBeTruthy();
    expect(screen.getByText('操作失败')).toBeTruthy();
  });
});

describe('GroupDetailView', () => {
  it('shows the header rule, the count in full and "暂无讨论"', async () => {
    // The double backslashes put a literal backslash and an n into the description, not a line
    // break. The text expected below has real line breaks, so the view must have converted them.
    await open('/group-detail', new GroupModel({ id: 3n, groupName: '徒步', memberCount: 12000, groupDesc: 'a\\nb\\nc\\nd' }));
    const header = screen.getByTestId('group-header');
    expect(header.dataset.expandedHeight).toBe('226');
    expect(screen.getByTestId('group-members').textContent).toBe('12000 成员');
    expect(screen.getByTestId('group-desc').textContent).toBe('小组简介: a\nb\nc\nd');
    // Follows from the empty list that beforeEach gives for the group's comments.
    expect(screen.getByText('暂无讨论')).toBeTruthy();
    expect(screen.getByTestId('group-detail-join').textContent).toBe('加入');
  });
});
