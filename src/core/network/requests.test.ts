// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { DynamicModel, GroupCommentMediaModel, UserLocationModel, UserModel, ModelTime } from '@/core/models';
import { AppConfigInfoRequest } from './app_config_info_request';
import { DynamicalRequest } from './dynamical_request';
import { FeaturedRequest } from './featured_request';
import { FriendRequest } from './friend_request';
import { GroupRequest } from './group_request';
import { NearbyRequest } from './nearby_request';
import { PrivacyAlbumRequestRequest } from './privacy_album_request_request';
import { QuestionRequest, TestQuestionSubmitResult } from './question_request';
import { ReportRequest } from './report_request';
import { RequestError, RequestResult } from './request_result';
import { UserRequest } from './user_request';
import { VisitorRequest } from './visitor_request';
import { setYouthGate } from './youth_gate';
import { LocalServer, type Reply } from './testing/local_server';
import { setUpNetwork, signedInUser } from './testing/network_fixture';

/**
 * Shared by the whole suite. A test sets `reply` to choose the answer and reads `seen` for the
 * requests that arrived; the length checks need `seen` to be empty when a test starts.
 */
let server: LocalServer;
/**
 * Set anew before each test. Tests change `spies.context` (`user`, `connected`, `device`) to alter
 * what the request code learns about the app.
 */
let spies: ReturnType<typeof setUpNetwork>;

// Has to finish before the first `beforeEach`, which hands the running server to `setUpNetwork`.
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  spies = setUpNetwork(server);
  // The three sign-in bodies in `CASES` (password, code and registration) expect exactly this
  // device id.
  spies.context.device = 'dev-1';
});
afterEach(() => vi.restoreAllMocks());

/**
 * These are functions, not constants, so that `share` is read at the moment of the call. A
 * constant would be resolved while the module loads, before any set-up, and would go on holding
 * the old object after the test that deletes `UserRequest` from the registry.
 */
const User = () => UserRequest.share;
const Moments = () => DynamicalRequest.share;
const Friends = () => FriendRequest.share;
const Groups = () => GroupRequest.share;

/** The call's failure text (and that it is a RequestError). */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  // Both handlers belong to one `then`. The error thrown on an unexpected success therefore
  // bypasses the second handler and rejects `failureOf` itself; with a separate `catch` it would
  // be taken for the failure under test.
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  // Reader errors and transport errors must have been converted by now, so a raw `TypeError`
  // reaching the caller fails here even if its text is right.
  expect(error).toBeInstanceOf(RequestError);
  return (error as RequestError).message;
}

/**
 * Takes JSON text rather than an object, so that a test controls the exact spelling of the answer,
 * broken shapes included. The reply stays in force until it is replaced, so one call of this can
 * serve several requests.
 */
function answer(json: string): void {
  server.reply = { json };
}

/**
 * One row per endpoint variant. `body` is the exact text sent, so member order counts, and '' (no
 * body) differs from '{}' (an empty object). `needsUser` decides which of the two signed-out tests
 * takes the row. The name is also a key: `LIST_CALLS` picks rows by it, so both have to be renamed
 * together.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: string,
  needsUser: boolean,
];

/**
 * Leaves out several members on purpose of the table below: the expected body of the publishing
 * case shows that `id`, `fileSize` and the other unset ones go out as null instead of being
 * dropped.
 */
const media = new GroupCommentMediaModel({
  mediaType: 1,
  mediaUrl: 'https://cdn/x.jpg',
  width: 30,
  height: 40,
  sort: 0,
});

/**
 * Each call is wrapped in a function, so building the table sends nothing. Some arguments are edge
 * values. The id 9007199254740993n is 2^53 + 1, which a JavaScript number would round to
 * 9007199254740992, so the path shows that the id was never converted. Latitude 31 must go out as
 * 31.0. Answer ids 12 and 2 must keep that order in the body. `creatorId=42` is no argument of its
 * call, which passes only the page.
 */
const CASES: Case[] = [
  [
    'sendCaptchaCode',
    () => User().sendCaptchaCode('13800000000'),
    'POST',
    '/user/captcha/sendCode',
    '{"mobile":"13800000000"}',
    false,
  ],
  [
    'loginWithPassword',
    () => User().loginWithPassword('ann', 'pw1'),
    'POST',
    '/user/passLogin',
    '{"name":"ann","password":"pw1","deviceId":"dev-1"}',
    false,
  ],
  [
    'loginWithCode',
    () => User().loginWithCode('1234', '13800000000'),
    'POST',
    '/user/mobileLogin',
    '{"mobile":"13800000000","code":"1234","deviceId":"dev-1"}',
    false,
  ],
  [
    'registerAccount',
    () => User().registerAccount('1234', '13800000000', 'pw1'),
    'POST',
    '/user/mobileLogin',
    '{"mobile":"13800000000","code":"1234","password":"pw1","deviceId":"dev-1"}',
    false,
  ],
  [
    'forgetPassword',
    () => User().forgetPassword('1234', '13800000000', 'pw2'),
    'POST',
    '/user/password/reset',
    '{"mobile":"13800000000","code":"1234","password":"pw2"}',
    false,
  ],
  [
    'setPassword without the current one',
    () => User().setPassword('', 'n1', 'n1'),
    'POST',
    '/user/password/set',
    '{"newPassword":"n1","confirmPassword":"n1"}',
    true,
  ],
  [
    'setPassword with the current one',
    () => User().setPassword('o1', 'n1', 'n1'),
    'POST',
    '/user/password/set',
    '{"newPassword":"n1","confirmPassword":"n1","oldPassword":"o1"}',
    true,
  ],
  [
    'changePhoneNumber',
    () => User().changePhoneNumber('13900000000', '4321'),
    'POST',
    '/user/mobile/set',
    '{"mobile":"13900000000","code":"4321"}',
    true,
  ],
  [
    'accountDeletion with a reason',
    () => User().accountDeletion('再见'),
    'DELETE',
    '/user/account',
    '{"content":"再见"}',
    true,
  ],
  ['accountDeletion without one', () => User().accountDeletion(''), 'DELETE', '/user/account', '{}', true],
  ['logout', () => User().logout(), 'POST', '/user/logoff', '{}', true],
  ['getMyProfile', () => User().getMyProfile(), 'GET', '/user/info/get', '', true],
  [
    'updateMyLocation',
    () => User().updateMyLocation(new UserLocationModel({ lat: 31, lon: 121.47 })),
    'POST',
    '/user/info/location/update',
    '{"longitude":121.47,"latitude":31.0}',
    true,
  ],
  [
    'hideProfile',
    () => User().hideProfile('hideAge', 1),
    'POST',
    '/user/switch/update',
    '{"hideAge":1}',
    true,
  ],
  ['getImUserSig', () => User().getImUserSig(), 'POST', '/user/sign', '', true],
  [
    'loadUnreadLikeMeAndViewMeCount',
    () => User().loadUnreadLikeMeAndViewMeCount(),
    'GET',
    '/user/unread',
    '',
    true,
  ],
  [
    'cleanUnReadCount',
    () => User().cleanUnReadCount('viewer'),
    'GET',
    '/user/clear?dotType=viewer',
    '',
    true,
  ],
  [
    'submitFeedback with pictures',
    () => User().submitFeedback('慢', ['u1']),
    'POST',
    '/user/feedback/submit',
    '{"content":"慢","imageUrls":["u1"]}',
    true,
  ],
  [
    'submitFeedback without',
    () => User().submitFeedback('慢', []),
    'POST',
    '/user/feedback/submit',
    '{"content":"慢"}',
    true,
  ],
  [
    'verifyTeenPassword',
    () => User().verifyTeenPassword('1234'),
    'POST',
    '/user/teen/verify?teenPassword=1234',
    '{}',
    true,
  ],
  [
    'sendPasswordForTeenModel',
    () => User().sendPasswordForTeenModel('1234'),
    'POST',
    '/user/teen/config?newTeenPassword=1234',
    '{}',
    true,
  ],
  [
    'exitTeenMode',
    () => User().exitTeenMode('1234'),
    'POST',
    '/user/teen/exit?teenPassword=1234',
    '{}',
    true,
  ],

  [
    'getDynamicalList',
    () => Moments().getDynamicalList(2, 3),
    'GET',
    '/moments/list?type=3&page=2&rows=10',
    '',
    true,
  ],
  [
    'getTaDynamicalList',
    () => Moments().getTaDynamicalList(9007199254740993n, 1),
    'GET',
    '/moments/list/9007199254740993?page=1&rows=10',
    '',
    true,
  ],
  [
    'getMyDynamicalList',
    () => Moments().getMyDynamicalList(4),
    'GET',
    '/moments/mylist?page=4&rows=10',
    '',
    true,
  ],
  [
    'getDynamicalListByTagId',
    () => Moments().getDynamicalListByTagId(5n),
    'GET',
    '/moments/by/tag?tagId=5&page=1&rows=10',
    '',
    true,
  ],
  [
    'getDynamicalListByTagId, a later page',
    () => Moments().getDynamicalListByTagId(5n, 3),
    'GET',
    '/moments/by/tag?tagId=5&page=3&rows=10',
    '',
    true,
  ],
  [
    'getDynamicalDetailInfo',
    () => Moments().getDynamicalDetailInfo(77n),
    'GET',
    '/moments/detail/77',
    '',
    true,
  ],
  [
    'getDynamicalCommentList',
    () => Moments().getDynamicalCommentList(77n, 2),
    'GET',
    '/moments/comment/list/77?page=2&rows=20',
    '',
    true,
  ],
  [
    'sendMoments',
    () => Moments().sendMoments(new DynamicModel({ content: '早' })),
    'POST',
    '/moments/publish',
    JSON.stringify(new DynamicModel({ content: '早' }).toJson()),
    true,
  ],
  ['sendLikeDynamic', () => Moments().sendLikeDynamic(77n, 0), 'GET', '/moments/like/77', '', true],
  [
    'sendComment on a moment',
    () => Moments().sendComment(77n, 0n, '赞'),
    'POST',
    '/moments/comment/publish',
    '{"momentId":77,"parentId":0,"content":"赞"}',
    true,
  ],
  ['deleteDynamic', () => Moments().deleteDynamic(77n), 'DELETE', '/moments/del/77', '{}', true],

  ['getNewUserList', () => Friends().getNewUserList(), 'GET', '/user/today/list', '', true],
  ['getMyFansList', () => Friends().getMyFansList(3), 'GET', '/user/follow/myFans?page=3&rows=10', '', true],
  [
    'getMyFollowList',
    () => Friends().getMyFollowList(3),
    'GET',
    '/user/follow/myFollows?page=3&rows=10',
    '',
    true,
  ],
  ['getFriendInfo', () => Friends().getFriendInfo(8n), 'GET', '/user/info/8', '', true],
  ['followTA', () => Friends().followTA(8n), 'GET', '/user/follow/follow?toUserId=8', '', true],
  ['unfollowTA', () => Friends().unfollowTA(8n), 'GET', '/user/follow/unfollow?toUserId=8', '', true],
  ['addBlackList', () => Friends().addBlackList(8n), 'POST', '/user/blacklist/add?targetId=8', '{}', true],
  [
    'removeBlackList',
    () => Friends().removeBlackList(8n),
    'POST',
    '/user/blacklist/remove?targetId=8',
    '{}',
    true,
  ],
  ['myFollowCount', () => Friends().myFollowCount(), 'GET', '/user/follow/follow/count', '', true],
  ['myFansCount', () => Friends().myFansCount(), 'GET', '/user/follow/fans/count', '', true],
  [
    'getNearbyList (plain)',
    () => NearbyRequest.share.getNearbyList(1, 18, 35),
    'POST',
    '/user/nearby?page=1&rows=20',
    '{"startAge":18,"endAge":35}',
    true,
  ],
  [
    'nearbyCount',
    () => NearbyRequest.share.nearbyCount(),
    'POST',
    '/user/nearby',
    '{"page":1,"rows":10}',
    true,
  ],
  [
    'getVisitorRecordList',
    () => VisitorRequest.share.getVisitorRecordList(2),
    'GET',
    '/user/view/publisher?page=2&rows=10',
    '',
    true,
  ],
  ['viewFriendHomePage', () => VisitorRequest.share.viewFriendHomePage(8n), 'GET', '/user/view/8', '', true],
  ['viewMeCount', () => VisitorRequest.share.viewMeCount(), 'GET', '/user/view/count', '', true],

  ['getGroupList', () => Groups().getGroupList(1), 'GET', '/moments/group/page?page=1&pageSize=10', '', true],
  [
    'getGroupListByCategoryId',
    () => Groups().getGroupListByCategoryId(6n, 2),
    'GET',
    '/moments/group/page?categoryId=6&page=2&pageSize=10',
    '',
    true,
  ],
  [
    'getMyCreateGroupList',
    () => Groups().getMyCreateGroupList(1),
    'GET',
    '/moments/group/page?creatorId=42&page=1&pageSize=10',
    '',
    true,
  ],
  [
    'getMyJoinedGroup',
    () => Groups().getMyJoinedGroup(2, 50),
    'GET',
    '/moments/group/relation/list/joined?page=2&pageSize=50',
    '',
    true,
  ],
  [
    'getGroupCategoryList',
    () => Groups().getGroupCategoryList(),
    'GET',
    '/moments/group/category/list',
    '',
    true,
  ],
  [
    'getCommentListByGroupId',
    () => Groups().getCommentListByGroupId(6n, 1),
    'GET',
    '/moments/group/post/list?groupId=6&page=1&pageSize=10',
    '',
    true,
  ],
  [
    'getCommentListByPostId',
    () => Groups().getCommentListByPostId(12n, 3),
    'GET',
    '/moments/group/post/comment/list/12?page=3&pageSize=20',
    '',
    true,
  ],
  [
    'publishGroupPost without media',
    () => Groups().publishGroupPost({ groupId: 6n, title: 'T', content: 'C', type: 1, mediaList: [] }),
    'POST',
    '/moments/group/post/create',
    '{"groupId":6,"title":"T","type":1,"content":"C"}',
    true,
  ],
  [
    'publishGroupPost with media',
    () => Groups().publishGroupPost({ groupId: 6n, title: 'T', content: 'C', type: 2, mediaList: [media] }),
    'POST',
    '/moments/group/post/create',
    `{"groupId":6,"title":"T","type":2,"content":"C","mediaList":[{"id":null,"groupPostId":null,"mediaType":1,"mediaUrl":"https://cdn/x.jpg","fileSize":null,"width":30,"height":40,"sort":0,"contentNodeId":null,"createTime":null}]}`,
    true,
  ],
  ['joinGroup', () => Groups().joinGroup(6n), 'POST', '/moments/group/relation/join?groupId=6', '', true],
  ['quitGroup', () => Groups().quitGroup(6n), 'POST', '/moments/group/relation/quit?groupId=6', '', true],
  ['sendLikePost', () => Groups().sendLikePost(12n, 1), 'PUT', '/moments/group/post/like/12', '', true],
  [
    'sendComment on a discussion',
    () => Groups().sendComment(12n, 3n, '好'),
    'POST',
    '/moments/group/post/comment/publish',
    '{"postId":12,"parentId":3,"content":"好"}',
    true,
  ],

  [
    'getRequests to me',
    () => PrivacyAlbumRequestRequest.share.getRequests(1),
    'GET',
    '/moments/album/apply/target-apply',
    '',
    true,
  ],
  [
    'getRequests by me',
    () => PrivacyAlbumRequestRequest.share.getRequests(2),
    'GET',
    '/moments/album/apply/my-apply',
    '',
    true,
  ],
  [
    'requestOpenPrivateAlbum',
    () => PrivacyAlbumRequestRequest.share.requestOpenPrivateAlbum('想看', 8n),
    'POST',
    '/moments/album/apply/submit',
    '{"targetUserId":8,"applyReason":"想看"}',
    true,
  ],
  [
    'applyRequest',
    () => PrivacyAlbumRequestRequest.share.applyRequest(30n, 2),
    'POST',
    '/moments/album/apply/review',
    '{"applyId":30,"applyStatus":2}',
    true,
  ],
  [
    'getReportTypeList',
    () => ReportRequest.share.getReportTypeList(),
    'GET',
    '/user/report/type/list',
    '',
    true,
  ],
  [
    'submitReport (bare)',
    () => ReportRequest.share.submitReport('ad', 8n, '', []),
    'POST',
    '/user/report/submit',
    '{"reportedId":8,"typeCode":"ad"}',
    true,
  ],
  [
    'submitReport (full)',
    () => ReportRequest.share.submitReport('ad', 8n, '广告', ['u1', 'u2']),
    'POST',
    '/user/report/submit',
    '{"reportedId":8,"typeCode":"ad","content":"广告","imageUrls":["u1","u2"]}',
    true,
  ],
  ['getQuestionList', () => QuestionRequest.share.getQuestionList(), 'GET', '/user/test/questions', '', true],
  [
    'submitQuestions',
    () =>
      QuestionRequest.share.submitQuestions(
        new Map([
          [12n, 3],
          [2n, 1],
        ]),
      ),
    'POST',
    '/user/test/submit',
    '{"answerMap":{"12":3,"2":1}}',
    true,
  ],
  [
    'getFeaturedList',
    () => FeaturedRequest.share.getFeaturedList(),
    'GET',
    '/user/article/featured',
    '',
    true,
  ],
  ['getDict', () => AppConfigInfoRequest.share.getDict(), 'GET', '/user/dict/get', '', false],
  ['getLabel', () => AppConfigInfoRequest.share.getLabel(), 'GET', '/user/label/get', '', false],
];

// Rules that hold across the table. A new endpoint is covered by them once it has a row in
// `CASES`; one that returns a list also needs its name in `LIST_CALLS`.
describe('every endpoint', () => {
  it.each(CASES)('%s sends its method, path, query and body', async (_name, call, method, path, body) => {
    // The outcome is ignored, because the one default reply does not suit every reader and a call
    // may well fail after sending. Only the request matters here.
    await call().catch(() => undefined);
    // Exactly one request: a retry or an extra call by the method would show up as a second entry.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect(`${seen.method} ${seen.path}`).toBe(`${method} ${path}`);
    // Compared as text, not as parsed JSON, since parsing would hide the member order, the
    // difference between 31 and 31.0 and the loss of digits in large ids.
    expect(seen.text).toBe(body);
    // Expected of every row, also of those with `needsUser` false: when somebody is signed in, the
    // token goes along even where the endpoint could do without it.
    expect(seen.headers.authorization).toBe('Bearer tok-42');
  });

  // `c[5]` is `needsUser`. For these rows `signedIn` throws before it runs the steps, which is why
  // the text is the same for all of them and the server sees nothing.
  it.each(CASES.filter((c) => c[5]))('%s fails at once with nobody signed in', async (_name, call) => {
    spies.context.user = undefined;
    expect(await failureOf(call())).toBe('当前未登录，请先登录');
    expect(server.seen).toHaveLength(0);
  });

  // The other half of the table: sign-in, captcha, password reset and the two configuration reads.
  // They have to work before there is a user.
  it.each(CASES.filter((c) => !c[5]))(
    '%s goes out with nobody signed in, without Authorization',
    async (_name, call) => {
      spies.context.user = undefined;
      await call().catch(() => undefined);
      expect(server.seen).toHaveLength(1);
      // The header must be missing altogether, not present with an empty or undefined token.
      expect(server.seen[0].headers).not.toHaveProperty('authorization');
    },
  );

  // The user stays signed in here, so the calls get past the login check and it is the connection
  // check that stops them.
  it.each(CASES)('%s fails with the offline text while offline', async (_name, call) => {
    spies.context.connected = false;
    expect(await failureOf(call())).toBe('当前无网络连接，请检查网络设置');
    expect(server.seen).toHaveLength(0);
  });

  // A closed gate blocks all rows, including those that need no user and the one that leaves the
  // youth mode, so an exception for a single endpoint would break this test.
  it('fails with the youth block text during a block, every endpoint alike', async () => {
    setYouthGate({
      enabled: true,
      isRequestAllowed: () => false,
      blockText: () => '青少年模式：22:00至次日6:00不可用',
    });
    // The calls run one after another in a single test, and the count after the loop covers them
    // all: one request slipping through is enough to fail.
    for (const [, call] of CASES) expect(await failureOf(call())).toBe('青少年模式：22:00至次日6:00不可用');
    expect(server.seen).toHaveLength(0);
  });

  // These names must match those in `CASES` letter for letter. A name without a matching row is
  // skipped silently, and its endpoint then loses this check. `getDynamicalListByTagId` is not
  // among them; it completes with a count and a list together.
  const LIST_CALLS = new Set([
    'getDynamicalList',
    'getTaDynamicalList',
    'getMyDynamicalList',
    'getDynamicalCommentList',
    'getNewUserList',
    'getMyFansList',
    'getMyFollowList',
    'getNearbyList (plain)',
    'getVisitorRecordList',
    'getGroupList',
    'getGroupListByCategoryId',
    'getMyCreateGroupList',
    'getMyJoinedGroup',
    'getGroupCategoryList',
    'getCommentListByGroupId',
    'getCommentListByPostId',
    'getRequests to me',
    'getRequests by me',
    'getReportTypeList',
    'getQuestionList',
    'getFeaturedList',
    'getDict',
    'getLabel',
  ]);

  it.each(CASES.filter((c) => LIST_CALLS.has(c[0])))(
    '%s fails on a list refused with success false',
    async (_name, call) => {
      // `data` is a valid empty list, so a method that looked only at `data` would complete with
      // no rows. The failure can come only from the flag, which keeps a refusal distinct from an
      // empty page.
      answer('{"success":false,"message":"列表不可用","data":[]}');
      expect(await failureOf(call())).toBe('列表不可用');
      // Without a message the general network text is used, as `Results.list` does for an empty
      // one.
      answer('{"success":false,"data":[]}');
      expect(await failureOf(call())).toBe('网络错误');
    },
  );

  it('fails with the client text (or "网络错误") on a bad status, never unhandled', async () => {
    // One reply serves all rows. Methods that complete with a `RequestResult` on a refusal are
    // included: a bad status is a transport error, not a refusal, so they have to reject as well.
    server.reply = { text: 'down', status: 502 };
    for (const [, call] of CASES) expect(await failureOf(call())).toBe('服务器响应异常（HTTP 502）');
  });

  it('refuses an id that is not an integer before sending', async () => {
    // The cast gets a fraction past the type check. `idText` lets through a bigint or a safe
    // integer, and 1.5 is neither.
    expect(await failureOf(Moments().getDynamicalDetailInfo(1.5 as unknown as bigint))).toBe(
      'Invalid id: 1.5',
    );
    // The page number takes another route: it is turned into text by `intText`, hence the
    // different wording. Without that check the query would read `page=NaN`.
    expect(await failureOf(Moments().getDynamicalList(Number.NaN, 1))).toBe('Invalid number: NaN');
    expect(server.seen).toHaveLength(0);
  });

  it('URL-encodes query values', async () => {
    // Unencoded, this PIN would split the query in two, `teenPassword=1` and `2=3`. The ampersand
    // has to arrive as %26 and the equals sign as %3D.
    await User().verifyTeenPassword('1&2=3');
    expect(server.seen[0].path).toBe('/user/teen/verify?teenPassword=1%262%3D3');
  });

  // Reading `share` twice gives the same object, but holding on to one across a release does not:
  // the next read builds a new instance, so callers should go through `share` each time.
  it('each class is one registered instance, re-created after a release', () => {
    const first = UserRequest.share;
    expect(UserRequest.share).toBe(first);
    expect(Get.isRegistered(UserRequest)).toBe(true);
    Get.delete(UserRequest);
    const second = UserRequest.share;
    expect(second).toBeInstanceOf(UserRequest);
    expect(second).not.toBe(first);
  });
});

describe('sign-in answers', () => {
  // The smallest accepted user for these tests. The plain JSON number 7 is expected back as the
  // bigint 7n, since the model reads ids that way.
  const user = '{"token":"t-1","id":7,"userSig":"sig","nickname":"Bo"}';

  it('completes with the user when accepted', async () => {
    answer(`{"success":true,"data":${user}}`);
    const signed = await User().loginWithPassword('bo', 'pw');
    expect(signed).toBeInstanceOf(UserModel);
    expect([signed.token, signed.id, signed.userSig]).toEqual(['t-1', 7n, 'sig']);
  });

  // The sign-in methods use `message` only when it is a string: 1001 gives the fallback, while an
  // empty string is kept and the failure has no text. The text "true" is not the flag true, so
  // complete user data does not help there. When the flag is true but the data has the wrong
  // shape, the text of the model's own error comes through unchanged.
  it.each([
    ['accepted without data and without message', '{"success":true,"data":null}', '登录失败'],
    ['refused with a number message', '{"success":false,"message":1001}', '登录失败'],
    ['success as text counts as refusal', `{"success":"true","message":"请重试","data":${user}}`, '请重试'],
    ['refused with an empty message string', '{"success":false,"message":""}', ''],
    ['data without token', '{"success":true,"data":{"id":7}}', 'UserModel.token: required but missing'],
    [
      'data that is a list',
      '{"success":true,"data":[1]}',
      'UserModel: expected a JSON object but got a list',
    ],
  ])('%s fails with %j', async (_name, json, text) => {
    answer(json);
    expect(await failureOf(User().loginWithCode('1234', '13800000000'))).toBe(text);
  });

  // Registration posts to the same path as the sign-in by code, but has a fallback of its own.
  it('registration falls back to "注册失败"', async () => {
    answer('{"success":false}');
    expect(await failureOf(User().registerAccount('1', '2', '3'))).toBe('注册失败');
  });
});

describe('user endpoints', () => {
  // What decides here is `data` alone. A flag of false with a user in `data` completes, and a flag
  // of true without `data` fails in the reader.
  it('getMyProfile reads data whatever the flag, and fails without data', async () => {
    answer('{"success":false,"data":{"token":"t","id":3}}');
    expect((await User().getMyProfile()).id).toBe(3n);
    answer('{"success":true}');
    expect(await failureOf(User().getMyProfile())).toBe('json cannot be null');
  });

  it("updateMyProfile sends the birthday in milliseconds and leaves out token, location and switches, under that user's own token", async () => {
    // `hideAge` and `online` are set on purpose: were they unset, their absence from the body
    // would prove nothing.
    const edited = signedInUser({
      token: 'own-token',
      birthday: ModelTime.utc(1990, 5, 6),
      hideAge: 1,
      online: true,
    });
    // Another user is signed in at the time of the call, so the two possible tokens can be told
    // apart in the header below.
    spies.context.user = signedInUser({ token: 'someone-else' });
    answer('{"success":true}');
    expect(await User().updateMyProfile(edited)).toEqual(new RequestResult('用户资料已更新', true));
    const body = JSON.parse(server.seen[0].text) as Record<string, unknown>;
    // Both sides mean 6 May 1990: `ModelTime.utc` counts months from 1, `Date.UTC` from 0, hence 5
    // there and 4 here.
    expect(body.birthday).toBe(Date.UTC(1990, 4, 6));
    for (const key of [
      'token',
      'location',
      'online',
      'hideVisitor',
      'hideAge',
      'hideOnline',
      'hideNearby',
      'hideGroup',
    ]) {
      expect(body).not.toHaveProperty(key);
    }
    expect(server.seen[0].headers.authorization).toBe('Bearer own-token');
  });

  // Each counter is read by itself. The text "5" is not an integer and counts as 0, as do null and
  // an absent member; none of these fails the call.
  it.each([
    ['{"follower":3,"viewer":"5"}', { followerCount: 3, viewCount: 0 }],
    ['{"follower":null}', { followerCount: 0, viewCount: 0 }],
  ])('unread counters of %s', async (json, pair) => {
    answer(json);
    expect(await User().loadUnreadLikeMeAndViewMeCount()).toEqual(pair);
  });

  // The signature is read as text, so the number 12 becomes "12", and an absent one gives the
  // empty text instead of a failure. Neither answer carries a flag, so none is needed.
  it.each([
    ['{"data":{"userSig":12}}', '12'],
    ['{"data":{}}', ''],
  ])('getImUserSig on %s gives %j', async (json, sig) => {
    answer(json);
    expect(await User().getImUserSig()).toBe(sig);
  });

  // Unlike an absent `userSig`, a `data` that is not an object fails, with a text that names the
  // method.
  it('getImUserSig fails when data is not an object', async () => {
    answer('{"data":"x"}');
    expect(await failureOf(User().getImUserSig())).toBe('getImUserSig: "data" is not a JSON object');
  });

  // The fallback for leaving the youth mode is empty, so that refusal fails with no text at all.
  // Whoever shows it has to supply one, as `toastText` does.
  it.each([
    ['verifyTeenPassword', () => User().verifyTeenPassword('1111'), '原密码错误'],
    ['sendPasswordForTeenModel', () => User().sendPasswordForTeenModel('1111'), '设置青少年模式密码失败'],
    ['exitTeenMode', () => User().exitTeenMode('1111'), ''],
  ])('%s refused without a message fails with its fallback', async (_name, call, text) => {
    answer('{"success":false}');
    expect(await failureOf(call())).toBe(text);
  });

  // The server's "srv" must not appear anywhere: on success the methods give their own texts, and
  // the check of the PIN gives just true.
  it('the youth PIN methods succeed with their texts', async () => {
    answer('{"success":true,"message":"srv"}');
    expect(await User().verifyTeenPassword('1')).toBe(true);
    expect(await User().sendPasswordForTeenModel('1')).toBe('设置青少年模式密码成功');
    expect(await User().exitTeenMode('1')).toBe('已退出青少年模式');
  });

  // A refusal completes normally with `success` false, so a caller that only catches errors misses
  // it and has to look at the flag. With no message the text is empty.
  it('acknowledgements never fail on a refusal', async () => {
    answer('{"success":false,"message":"验证码错误"}');
    expect(await User().changePhoneNumber('1', '2')).toEqual(new RequestResult('验证码错误', false));
    answer('{"success":false}');
    expect(await User().logout()).toEqual(new RequestResult('', false));
  });

  // Here the server's words win even on success, in contrast to the acknowledgements that replace
  // them with a fixed text.
  it('server-message acknowledgements keep the server text', async () => {
    answer('{"success":true,"message":"位置已更新"}');
    expect(await User().updateMyLocation(new UserLocationModel({ lat: 1.5, lon: 2.5 }))).toEqual(
      new RequestResult('位置已更新', true),
    );
  });
});

describe('moment endpoints', () => {
  // This count is read more leniently than `Results.count`: the text "12" gives 12 and 7.9 is cut
  // to 7, where the strict reading would give 0 for both. Text that is no number still gives 0. An
  // absent `data` gives the empty list.
  it.each([
    ['{"count":"12","data":[]}', 12],
    ['{"count":7.9}', 7],
    ['{"count":"x"}', 0],
    ['{"count":null}', 0],
  ])('the topic count of %s is %d', async (json, count) => {
    answer(json);
    expect(await Moments().getDynamicalListByTagId(1n)).toEqual({ count, list: [] });
  });

  // `isLiked` is the state before the call, and it only picks the text: 1 means the like is being
  // taken back, while 0 and null both mean it is being given.
  it.each([
    [1, '已取消点赞'],
    [0, '点赞成功'],
    [null, '点赞成功'],
  ])('liking with isLiked %s completes with %s', async (isLiked, text) => {
    answer('{"success":true}');
    expect((await Moments().sendLikeDynamic(1n, isLiked)).message).toBe(text);
  });

  it('the detail reads data whatever the flag, and fails without it', async () => {
    // The refusal flag is ignored as long as there is a moment in `data`; only its absence makes
    // the call fail.
    answer('{"success":false,"data":{"id":5,"content":"早"}}');
    expect((await Moments().getDynamicalDetailInfo(5n)).content).toBe('早');
    answer('{"success":false,"data":null}');
    expect(await failureOf(Moments().getDynamicalDetailInfo(5n))).toBe(
      'DynamicModel: expected a JSON object but got null',
    );
  });

  it('lists fail on a refusal; a bare JSON list answer is read as the list', async () => {
    // The refused answer carries a readable row, so the test shows that the flag is looked at
    // before the list.
    answer('{"success":false,"message":"无权查看","data":[{"id":1,"content":"a"}]}');
    expect(await failureOf(Moments().getDynamicalList(1, 0))).toBe('无权查看');
    answer('{"data":[{"id":1,"content":"a"}]}');
    expect(await Moments().getDynamicalList(1, 0)).toHaveLength(1);
    // A top-level list has no members to look up; it reaches the reader as `data` and, having no
    // flag, is not a refusal. The ids show that the order is kept.
    answer('[{"id":1,"content":"a"},{"id":2,"content":"b"}]');
    expect((await Moments().getMyDynamicalList(1)).map((m) => m.id)).toEqual([1n, 2n]);
    // Success without `data` is an empty page, not a failure.
    answer('{"success":true}');
    expect(await Moments().getDynamicalList(1, 0)).toEqual([]);
  });

  // One bad element fails the whole list; the good row before it is not returned. The index in the
  // text counts from 0, so `[1]` points at the second element. Only the beginning is matched, as
  // the rest describes the value.
  it('a list with an element of the wrong shape fails with the reader text', async () => {
    answer('{"data":[{"id":1,"content":"a"},{"id":"x","content":"b"}]}');
    expect(await failureOf(Moments().getDynamicalList(1, 0))).toMatch(/^DynamicModel\[1\]\.id: /);
  });

  // The comment reader treats a non-list as no comments, while the group reader rejects the same
  // kind of answer further down. The difference lies in the readers, not in the request methods.
  it('comment lists of another shape are empty', async () => {
    answer('{"data":"nothing"}');
    expect(await Moments().getDynamicalCommentList(1n, 1)).toEqual([]);
  });

  // A page of HTML with a good status still completes. The wrapped answer has no `success` member,
  // and a missing flag counts as a refusal.
  it('an acknowledgement of a non-object answer is a refusal "Invalid response"', async () => {
    server.reply = { text: '<html>', contentType: 'text/html' };
    expect(await Moments().deleteDynamic(1n)).toEqual(new RequestResult('Invalid response', false));
  });
});

describe('friend, nearby and visitor endpoints', () => {
  // An empty message and a numeric one both give way to the fallback, so only a string with
  // content is shown. The last row is accepted but has no profile, so its text comes from the
  // reader.
  it.each([
    ['{"success":false}', '获取用户资料失败'],
    ['{"success":false,"message":""}', '获取用户资料失败'],
    ['{"success":false,"message":404}', '获取用户资料失败'],
    ['{"success":false,"message":"用户不存在"}', '用户不存在'],
    ['{"success":true}', 'json cannot be null'],
  ])('getFriendInfo on %s fails with %j', async (json, text) => {
    answer(json);
    expect(await failureOf(Friends().getFriendInfo(3n))).toBe(text);
  });

  it('getFriendInfo reads the profile', async () => {
    answer('{"success":true,"data":{"id":3,"nickname":"Cy"}}');
    expect((await Friends().getFriendInfo(3n)).nickname).toBe('Cy');
  });

  // The strict count: the text "8" gives 0, unlike the topic count of the moment endpoints.
  it.each([
    ['{"count":"8"}', 0],
    ['{"count":8}', 8],
  ])('myFansCount on %s gives %d', async (json, count) => {
    answer(json);
    expect(await Friends().myFansCount()).toBe(count);
  });

  // One stored coordinate is enough to send both members, so a user with only a latitude sends
  // `lon` as null. An empty role list and `online` false are left out, which makes that body equal
  // to the one with no filters. The exact text also fixes the member order, the position first.
  it.each([
    ['no position', {}, undefined, undefined, '{"startAge":18,"endAge":30}'],
    [
      'only a latitude',
      { latitude: 31.2 },
      undefined,
      undefined,
      '{"lat":31.2,"lon":null,"startAge":18,"endAge":30}',
    ],
    [
      'roles and online',
      { latitude: 1.5, longitude: 2.5 },
      true,
      [1, 3],
      '{"lat":1.5,"lon":2.5,"startAge":18,"endAge":30,"role":[1,3],"online":true}',
    ],
    ['empty roles, online off', {}, false, [], '{"startAge":18,"endAge":30}'],
  ])('the nearby body with %s', async (_name, position, online, roles, body) => {
    spies.context.user = signedInUser(position);
    await NearbyRequest.share.getNearbyList(1, 18, 30, online, roles);
    expect(server.seen[0].text).toBe(body);
  });

  it('a fix just taken stands in for the stored position', async () => {
    spies.context.user = signedInUser({ latitude: 1.5, longitude: 2.5 });
    // Both positions are present, and only the one passed in may be sent; the two are never mixed.
    await NearbyRequest.share.getNearbyList(1, 18, 100, undefined, undefined, { lat: 31.23, lon: 121.47 });
    expect(server.seen[0].text).toBe('{"lat":31.23,"lon":121.47,"startAge":18,"endAge":100}');
  });
});

describe('group endpoints', () => {
  // The methods differ in how they read `message`. `joinGroup` and `quitGroup` want a string, so 7
  // gives the fallback but an empty string is kept. `sendComment` and `publishGroupPost` want text
  // that is not empty, so 7 is shown as "7" but an empty string gives the fallback. For
  // `sendLikePost` the fallback depends on whether the post was liked before.
  it.each([
    [
      'joinGroup, a number message',
      () => Groups().joinGroup(1n),
      '{"success":false,"message":7}',
      '加入小组失败',
    ],
    [
      'sendComment, a number message',
      () => Groups().sendComment(1n, 0n, 'x'),
      '{"success":false,"message":7}',
      '7',
    ],
    [
      'quitGroup, an empty message string',
      () => Groups().quitGroup(1n),
      '{"success":false,"message":""}',
      '',
    ],
    [
      'sendLikePost not liked, no message',
      () => Groups().sendLikePost(1n, 0),
      '{"success":false}',
      '点赞成功失败',
    ],
    [
      'sendLikePost liked, no message',
      () => Groups().sendLikePost(1n, 1),
      '{"success":false}',
      '取消点赞失败',
    ],
    [
      'publishGroupPost, empty message',
      () => Groups().publishGroupPost({ groupId: 1n, title: 't', content: 'c', type: 1 }),
      '{"success":false,"message":""}',
      '发布讨论失败',
    ],
  ])('%s', async (_name, call, json, text) => {
    answer(json);
    expect(await failureOf(call())).toBe(text);
  });

  // The title uses the row index, because the first value of a row is a function and would not
  // make a readable name. The server's "srv" is ignored in favour of the method's own text.
  it.each([
    [() => Groups().joinGroup(1n), '成功加入了小组'],
    [() => Groups().quitGroup(1n), '已退出小组'],
    [() => Groups().sendLikePost(1n, 1), '已取消点赞'],
    [() => Groups().sendComment(1n, 0n, 'x'), '评论已发布'],
    [() => Groups().publishGroupPost({ groupId: 1n, title: 't', content: 'c', type: 1 }), '讨论已发布'],
  ])('success gives its text (%#)', async (call, text) => {
    answer('{"success":true,"message":"srv"}');
    expect(await call()).toBe(text);
  });

  // A `data` that is a string is an error here, not an empty page.
  it('group lists reject an answer of another shape with the reader text', async () => {
    answer('{"data":"x"}');
    expect(await failureOf(Groups().getGroupList(1))).toBe('Expected List for GroupModel but got string');
  });
});

describe('album, report, question, featured and configuration endpoints', () => {
  // A null failure marks the row that completes. An empty message counts as a message and is kept;
  // the fallback is for an answer that has none.
  it.each([
    ['{"success":true}', null],
    ['{"success":false,"message":"已申请"}', '已申请'],
    ['{"success":false,"message":""}', ''],
    ['{"success":false}', '申请未发送，请稍后重试'],
  ])('requestOpenPrivateAlbum on %s', async (json, failure) => {
    answer(json);
    // Started once for both branches; the promise then goes straight to `await` or to `failureOf`,
    // so a rejection has a handler at once.
    const call = PrivacyAlbumRequestRequest.share.requestOpenPrivateAlbum('r', 2n);
    if (failure === null) expect(await call).toBe('申请已发送');
    else expect(await failureOf(call)).toBe(failure);
  });

  // Success and a refusal without a message carry the same empty text, so only completing or
  // failing tells them apart.
  it('applyRequest completes with the empty text, or fails with the message text', async () => {
    answer('{"success":true}');
    expect(await PrivacyAlbumRequestRequest.share.applyRequest(1n, 1)).toBe('');
    answer('{"success":false}');
    expect(await failureOf(PrivacyAlbumRequestRequest.share.applyRequest(1n, 1))).toBe('');
  });

  // The answer is a refusal, yet the call completes; a caller that needs the decision has to use
  // `submitReportResult`.
  it('submitReport gives the message text whatever the flag', async () => {
    answer('{"success":false,"message":"已举报"}');
    expect(await ReportRequest.share.submitReport('ad', 1n, '', [])).toBe('已举报');
  });

  // The score loses its fraction, 87.6 to 87, and is 0 when absent. The numeric tip 5 becomes the
  // text "5". An empty message is replaced by the success text just as a missing one is.
  it.each([
    [
      '{"success":true,"message":"","data":{"totalScore":87.6}}',
      new TestQuestionSubmitResult(87, '', '', '提交答案成功'),
    ],
    [
      '{"success":true,"message":"棒","data":{"totalScore":90,"resultDesc":"外向","resultTips":5}}',
      new TestQuestionSubmitResult(90, '外向', '5', '棒'),
    ],
    ['{"success":true,"data":{}}', new TestQuestionSubmitResult(0, '', '', '提交答案成功')],
  ])('submitQuestions on %s', async (json, result) => {
    answer(json);
    expect(await QuestionRequest.share.submitQuestions(new Map([[1n, 2]]))).toEqual(result);
  });

  // Acceptance without a result object is still a failure. A score sent as the text "87" is not
  // converted but refused, with the offending value quoted in the message.
  it.each([
    ['{"success":true,"message":"","data":null}', '提交答案失败'],
    ['{"success":false,"message":"未答完"}', '未答完'],
    [
      '{"success":true,"data":{"totalScore":"87"}}',
      'TestQuestionSubmitResult.totalScore: expected a number but got "87"',
    ],
  ])('submitQuestions on %s fails with %j', async (json, text) => {
    answer(json);
    expect(await failureOf(QuestionRequest.share.submitQuestions(new Map([[1n, 2]])))).toBe(text);
  });

  // A list nested one level deeper, in `data.data`, is accepted too. Absent data means no
  // articles, but a plain number is refused by the reader.
  it('featured lists: absent data is empty, a data of another shape fails', async () => {
    answer('{"success":true}');
    expect(await FeaturedRequest.share.getFeaturedList()).toEqual([]);
    answer('{"data":{"data":[{"title":"A"}]}}');
    expect((await FeaturedRequest.share.getFeaturedList())[0].title).toBe('A');
    answer('{"data":5}');
    expect(await failureOf(FeaturedRequest.share.getFeaturedList())).toBe(
      'Expected List for FeaturedModel but got number',
    );
  });
});

it('never leaves a rejection unhandled on broken answers', async () => {
  // Four ways to break an answer: JSON cut off in the middle, a bare list where an object is
  // usual, an error status, and a list whose element has an id of the wrong kind.
  const replies: Reply[] = [
    { json: '{"data":' },
    { json: '[]' },
    { text: 'x', status: 500 },
    { json: '{"data":[{"id":"bad"}]}' },
  ];
  // Counts rejections that no handler took. Each call's own promise is caught in the loop, so what
  // remains would come from a promise left behind inside the request code.
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    for (const reply of replies) {
      server.reply = reply;
      for (const [, call] of CASES) await call().catch(() => undefined);
    }
    // Node reports an unhandled rejection only after the pending promise callbacks have run.
    // Waiting for one turn of the event loop lets such a report arrive before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Runs even when the check fails; otherwise the listener would stay on the process after this
    // test.
    process.off('unhandledRejection', unhandled);
  }
});
