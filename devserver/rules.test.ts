// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSignedInServer, type TestServer } from './test_support';

/**
 * Filled by the callback given to withSignedInServer. The it.each tables are evaluated while tests
 * are being collected, so they hold plain data and leave s and token to the test bodies.
 */
let s: TestServer;
let token: string;
withSignedInServer((server, signedIn) => {
  s = server;
  token = signedIn;
});

const API = '/api/v2';

describe('bad input is refused with a message', () => {
  // A row holds the test's name, the method, the path below API, the body and the exact message.
  // Some rows sit just past a limit: ten images against nine, 41 letters against 40. The birthday
  // row subtracts 10 × 365 days in milliseconds, which makes a person of about ten.
  it.each([
    ['an empty moment', 'POST', '/moments/publish', { content: '  ', mediaList: [] }, '请输入内容或添加图片'],
    ['a moment without content', 'POST', '/moments/publish', { mediaList: [] }, '内容不能为空'],
    [
      'ten images',
      'POST',
      '/moments/publish',
      { content: 'x', mediaList: Array(10).fill({ mediaUrl: '/media/avatar/1.svg' }) },
      '最多只能上传9张图片',
    ],
    ['a visibility of 2', 'POST', '/moments/publish', { content: 'x', isPrivate: 2 }, '可见范围超出范围'],
    [
      'a blank comment',
      'POST',
      '/moments/comment/publish',
      { momentId: 1, parentId: 0, content: ' ' },
      '评论内容不能为空',
    ],
    [
      'a reply to a comment of another moment',
      'POST',
      '/moments/comment/publish',
      { momentId: 2, parentId: 1, content: 'hi' },
      '回复的评论不存在',
    ],
    ['a blank nickname', 'POST', '/user/info/update', { nickname: ' ' }, '昵称不能为空'],
    ['a height of 50', 'POST', '/user/info/update', { height: 50 }, '身高超出范围'],
    ['a text height', 'POST', '/user/info/update', { height: '180' }, '身高格式错误'],
    ['an unknown hobby code', 'POST', '/user/info/update', { hobbyIds: [1, 99] }, '兴趣爱好选项无效'],
    [
      'a birthday under 18',
      'POST',
      '/user/info/update',
      { birthday: Date.now() - 10 * 365 * 86400_000 },
      '年龄需达到18岁及以上',
    ],
    [
      'a remote avatar',
      'POST',
      '/user/info/update',
      { avatarUrl: 'https://example.com/a.png' },
      '头像无效，请重新上传',
    ],
    ['two switches at once', 'POST', '/user/switch/update', { hideAge: 1, hideOnline: 1 }, '设置项无效'],
    ['a switch value of 2', 'POST', '/user/switch/update', { hideAge: 2 }, '设置值超出范围'],
    [
      'a position of 0,0',
      'POST',
      '/user/info/location/update',
      { latitude: 0, longitude: 0 },
      '位置信息无效',
    ],
    [
      'a report of oneself',
      'POST',
      '/user/report/submit',
      { reportedId: 1001, typeCode: 'ads' },
      '不能举报自己',
    ],
    [
      'an unknown report reason',
      'POST',
      '/user/report/submit',
      { reportedId: 1002, typeCode: 'nope' },
      '请选择举报类型',
    ],
    ['a half-answered test', 'POST', '/user/test/submit', { answerMap: { 1: 1 } }, '请完成所有题目后再提交'],
    [
      'a discussion in a group not joined',
      'POST',
      '/moments/group/post/create',
      { groupId: 3, title: 't', type: 1, content: 'c' },
      '请先加入小组',
    ],
    [
      'a 41-letter title',
      'POST',
      '/moments/group/post/create',
      { groupId: 1, title: 'x'.repeat(41), type: 1, content: 'c' },
      '标题不能超过40个字符',
    ],
    ['a body that is a list', 'POST', '/moments/publish', [1, 2], '请求参数格式错误'],
  ])('%s', async (_name, method, path, body, message) => {
    const res = await s.call(method, API + path, { token, body });
    // A refusal by a rule travels as HTTP 200 and shows only in the envelope, so a client that
    // looks at the HTTP status alone would take it for a success.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 400, success: false, message, data: null });
  });

  it('a refused profile update changes nothing', async () => {
    // The new nickname comes with a height that the table above shows to be refused. An update
    // that stored fields one by one while checking them would leave the nickname changed.
    await s.json('POST', `${API}/user/info/update`, { token, body: { nickname: '新名字啊', height: 50 } });
    expect((await s.json('GET', `${API}/user/info/get`, { token })).data.nickname).toBe('城市漫游者');
  });

  it('a body that is no JSON is answered 400 with an envelope', async () => {
    const res = await s.call('POST', `${API}/user/passLogin`, {
      headers: { 'content-type': 'application/json' },
      body: undefined,
    });
    expect(res.json()).toMatchObject({ success: false });
    // The payload is a raw string cut off in the middle, so the broken text reaches the JSON
    // parser as it is instead of being serialised first.
    const broken = await s.app.inject({
      method: 'POST',
      url: `${API}/user/passLogin`,
      headers: { 'content-type': 'application/json' },
      payload: '{"name":',
    });
    // Unlike a refusal by a rule, text that cannot be parsed does get HTTP status 400, but the
    // body is still an envelope with a message to show.
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ success: false, message: '请求数据格式错误' });
  });

  // Fastify's own JSON parser refuses an empty body under this content type. Joining takes its
  // input from the query string, so the request has to get through.
  it('a POST with the JSON type and no body counts as an empty body', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: `${API}/moments/group/relation/join?groupId=3`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(res.json()).toMatchObject({ success: true });
  });
});

describe('community rules', () => {
  it('a profile update keeps server-owned fields and takes the birthday as milliseconds', async () => {
    const own = (await s.json('GET', `${API}/user/info/get`, { token })).data;
    // Date counts months from zero, so 5 is June. The value is local midnight: a server formatting
    // it in a time zone further west would answer June 14 and fail the check below.
    const birthday = new Date(1995, 5, 15).getTime();
    // The profile goes back as it was read, with the keys after the spread replacing the read
    // values. That mixes fields a user may edit with fields the server must ignore.
    const res = await s.json('POST', `${API}/user/info/update`, {
      token,
      body: {
        ...own,
        birthday,
        nickname: '改个名字',
        mobile: '13999999999',
        isPws: 0,
        isteen: 1,
        id: 1,
        userSig: 'x',
      },
    });
    expect(res).toMatchObject({ success: true, message: '用户资料已更新' });
    const after = (await s.json('GET', `${API}/user/info/get`, { token })).data;
    // mobile, isPws, isteen and id were sent with other values and must read as before; only
    // nickname and birthday take what was sent.
    expect(after).toMatchObject({
      id: 1001,
      mobile: '13800000001',
      isPws: 1,
      isteen: 0,
      nickname: '改个名字',
      birthday: '1995-06-15',
    });
    // The album made the same round trip inside the body, so saving the addresses a profile was
    // read with must not alter its pictures.
    expect(after.album).toEqual(own.album);
  });

  it('follow and unfollow change both sides and the counters', async () => {
    const other = (await s.login('13800000020')).token;
    const fansBefore = (await s.json('GET', `${API}/user/follow/fans/count`, { token: other })).count;
    // The follow may exist already. Removing it first makes the next follow a new one, so its
    // message and the count after it can be foretold.
    const wasFollowing = (await s.json('GET', `${API}/user/info/1020`, { token })).data.isFollow === 1;
    if (wasFollowing) await s.json('GET', `${API}/user/follow/unfollow?toUserId=1020`, { token });
    // With 5 fans including this account, the unfollow leaves a base of 4; following then gives 5
    // and the last unfollow 4 again.
    const base = wasFollowing ? fansBefore - 1 : fansBefore;
    expect(await s.json('GET', `${API}/user/follow/follow?toUserId=1020`, { token })).toMatchObject({
      success: true,
      message: '已关注',
    });
    // A repeated follow gets a message of its own and must not be counted: the next check wants
    // base + 1, not base + 2.
    expect((await s.json('GET', `${API}/user/follow/follow?toUserId=1020`, { token })).message).toBe(
      '你已关注过对方',
    );
    expect((await s.json('GET', `${API}/user/follow/fans/count`, { token: other })).count).toBe(base + 1);
    const fans = (await s.json('GET', `${API}/user/follow/myFans?page=1&rows=50`, { token: other })).data;
    // The latest follower is expected first, with a time exactly equal to the test clock, so the
    // clock must not move between the follow and this line.
    expect(fans[0]).toMatchObject({ userId: 1001, nickname: '城市漫游者', followTimeLong: s.clock.now() });
    expect((await s.json('GET', `${API}/user/info/1020`, { token })).data.isFollow).toBe(1);
    await s.json('GET', `${API}/user/follow/unfollow?toUserId=1020`, { token });
    expect((await s.json('GET', `${API}/user/follow/fans/count`, { token: other })).count).toBe(base);
  });

  it('a like is a toggle', async () => {
    const before = (await s.json('GET', `${API}/moments/detail/10`, { token })).data;
    const first = await s.json('GET', `${API}/moments/like/10`, { token });
    const second = await s.json('GET', `${API}/moments/like/10`, { token });
    // Whether the first call likes or unlikes depends on the state found, so both lists are sorted
    // and the order of the two messages does not matter.
    expect([first.message, second.message].sort()).toEqual(['已取消点赞', '点赞成功'].sort());
    const after = (await s.json('GET', `${API}/moments/detail/10`, { token })).data;
    // Two toggles cancel out: a count of 7 goes to 8 or to 6 and back to 7, and isLiked ends as it
    // began.
    expect([after.isLiked, after.likeCount]).toEqual([before.isLiked, before.likeCount]);
  });

  it('a private moment is seen by its author only', async () => {
    const publish = await s.json('POST', `${API}/moments/publish`, {
      token,
      body: { content: '只给自己看', isPrivate: 1 },
    });
    const id = publish.data.id;
    const other = (await s.login('13800000002')).token;
    // The other user gets the wording for a moment that is missing or deleted, so the answer does
    // not give away that a private one exists.
    expect((await s.json('GET', `${API}/moments/detail/${id}`, { token: other })).message).toBe(
      '动态不存在或已删除',
    );
    expect((await s.json('GET', `${API}/moments/detail/${id}`, { token })).data.content).toBe('只给自己看');
    // Deleting must fail for the other user too; only the failure is checked here, not its
    // wording.
    expect((await s.json('DELETE', `${API}/moments/del/${id}`, { token: other, body: {} })).success).toBe(
      false,
    );
  });

  it('only the author deletes a moment', async () => {
    const mine = (await s.json('GET', `${API}/moments/mylist?page=1&rows=1`, { token })).data[0];
    const other = (await s.login('13800000002')).token;
    // The refused attempt comes first, while the moment exists. The author's deletion of the same
    // id then also shows that the refusal left it in place.
    expect(
      (await s.json('DELETE', `${API}/moments/del/${mine.id}`, { token: other, body: {} })).message,
    ).toBe('只能删除自己的动态');
    expect((await s.json('DELETE', `${API}/moments/del/${mine.id}`, { token, body: {} })).message).toBe(
      '已删除',
    );
  });

  // Follows one request through its states: locked, applied for, refused as a duplicate, refused
  // to the wrong reviewer, accepted, open. token belongs to the applicant 1001 and owner to 1009,
  // and each step relies on the one before it.
  it('private photos are locked pictures until the owner accepts a request', async () => {
    const owner = (await s.login('13800000009')).token;
    const ownAlbum = (await s.json('GET', `${API}/user/info/get`, { token: owner })).data.album.privateAlbums;
    // With an empty album the comparison of paths at the end would hold without proving anything.
    expect(ownAlbum.length).toBeGreaterThan(0);
    const seen = () => s.json('GET', `${API}/user/info/1009`, { token });
    const locked = (await seen()).data;
    expect(locked.isPriAlubmView).toBe(0);
    expect(locked.album.privateAlbums.map((p: { mediaUrl: string }) => p.mediaUrl)).not.toEqual(
      ownAlbum.map((p: { mediaUrl: string }) => p.mediaUrl),
    );
    const apply = await s.json('POST', `${API}/moments/album/apply/submit`, {
      token,
      body: { targetUserId: 1009, applyReason: '想看看' },
    });
    expect(apply).toMatchObject({ success: true, message: '申请已发送' });
    expect(
      (
        await s.json('POST', `${API}/moments/album/apply/submit`, {
          token,
          body: { targetUserId: 1009, applyReason: '再来' },
        })
      ).message,
    ).toBe('你已提交过申请，请耐心等待对方同意');
    // Only the owner may answer.
    expect(
      (
        await s.json('POST', `${API}/moments/album/apply/review`, {
          token,
          body: { applyId: apply.data.id, applyStatus: 1 },
        })
      ).message,
    ).toBe('申请不存在');
    const incoming = (await s.json('GET', `${API}/moments/album/apply/target-apply`, { token: owner })).data;
    // The reason is still the first one, so the refused second submission did not overwrite it.
    // While a request waits, with applyStatus 0, it has no expiry time.
    expect(incoming[0]).toMatchObject({
      applyUserId: 1001,
      applyStatus: 0,
      applyReason: '想看看',
      expireTime: null,
    });
    // Seconds are the last part: there is no fraction and no zone suffix, so a plain toISOString
    // value would fail here.
    expect(incoming[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    await s.json('POST', `${API}/moments/album/apply/review`, {
      token: owner,
      body: { applyId: apply.data.id, applyStatus: 1 },
    });
    const open = (await seen()).data;
    expect(open.isPriAlubmView).toBe(1);
    // The same pictures; each address carries a token for the one who asked.
    const paths = (album: Array<{ mediaUrl: string }>) => album.map((p) => new URL(p.mediaUrl).pathname);
    expect(paths(open.album.privateAlbums)).toEqual(paths(ownAlbum));
    expect((await s.json('GET', `${API}/moments/album/apply/my-apply`, { token })).data[0]).toMatchObject({
      applyStatus: 1,
      targetUserNickname: '夏日微凉',
    });
  });

  it('a blacklisted user drops out of nearby and the feed until removed', async () => {
    // One page of 50 rows and a wide age range are meant to hold the whole neighbourhood. If 1002
    // fell outside them, the checks for its presence would fail for reasons unrelated to the
    // blacklist.
    const nearbyIds = async () =>
      (
        await s.json('POST', `${API}/user/nearby?page=1&rows=50`, {
          token,
          body: { startAge: 18, endAge: 100 },
        })
      ).data.map((p: { userId: number }) => p.userId);
    // Presence is checked before blocking, since otherwise the absence afterwards could have
    // another cause.
    expect(await nearbyIds()).toContain(1002);
    expect(
      (await s.json('POST', `${API}/user/blacklist/add?targetId=1002`, { token, body: {} })).message,
    ).toBe('已加入黑名单');
    expect(await nearbyIds()).not.toContain(1002);
    const feed = (await s.json('GET', `${API}/moments/list?type=2&page=1&rows=100`, { token })).data;
    expect(feed.map((m: { userId: number }) => m.userId)).not.toContain(1002);
    expect((await s.json('GET', `${API}/user/info/1002`, { token })).data.isBlackList).toBe(1);
    // Blocking also bars a new follow towards the blocked user, and the message names the way out:
    // take them off the blacklist first.
    expect((await s.json('GET', `${API}/user/follow/follow?toUserId=1002`, { token })).message).toBe(
      '请先将对方移出黑名单',
    );
    await s.json('POST', `${API}/user/blacklist/remove?targetId=1002`, { token, body: {} });
    expect(await nearbyIds()).toContain(1002);
  });

  it('others see no birthday of a user who hides the age, and no online state when hidden', async () => {
    const hidesAge = (await s.json('GET', `${API}/user/info/1010`, { token })).data;
    expect(hidesAge).toMatchObject({ hideAge: 1, birthday: null });
    // The same account reads its own profile and still gets the date, so hiding depends on who is
    // looking and the stored birthday is kept.
    const self = (await s.login('13800000010')).token;
    expect((await s.json('GET', `${API}/user/info/get`, { token: self })).data.birthday).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    );
    // The returned token is not used. The sign-in is there so that the account has just been
    // active when 1001 looks at it.
    await s.login('13800000012');
    expect((await s.json('GET', `${API}/user/info/1012`, { token })).data.online).toBe(false);
  });

  it('joining and leaving a group moves the member count; the creator cannot leave', async () => {
    // Any group not yet joined will do, so no id is fixed here. If the list held none, find would
    // give undefined and the next request would throw on group.id.
    const group = (await s.json('GET', `${API}/moments/group/page?page=1&pageSize=50`, { token })).data.find(
      (g: { isJoin: number }) => g.isJoin === 0,
    );
    const join = await s.json('POST', `${API}/moments/group/relation/join?groupId=${group.id}`, { token });
    // The count in the answer is measured against the list read before: 12 members become 13 here,
    // and quitting below must bring back 12.
    expect(join).toMatchObject({ success: true, data: { memberCount: group.memberCount + 1 } });
    expect(
      (await s.json('POST', `${API}/moments/group/relation/join?groupId=${group.id}`, { token })).message,
    ).toBe('你已经是小组成员了');
    // Has to stand between joining and quitting, because a discussion in a group one has not
    // joined is refused, as the table of bad input shows.
    const post = await s.json('POST', `${API}/moments/group/post/create`, {
      token,
      body: {
        groupId: group.id,
        title: '大家好',
        type: 2,
        content: '新人报到',
        mediaList: [
          {
            id: null,
            groupPostId: null,
            mediaType: 1,
            mediaUrl: '/media/avatar/1001.svg',
            fileSize: null,
            width: 480,
            height: 480,
            sort: 0,
            contentNodeId: null,
            createTime: null,
          },
        ],
      },
    });
    // The cover is the discussion's one picture, sent with a relative address and answered with an
    // absolute one.
    expect(post).toMatchObject({
      success: true,
      data: { title: '大家好', coverUrl: 'http://127.0.0.1:8787/media/avatar/1001.svg' },
    });
    expect(
      (await s.json('POST', `${API}/moments/group/relation/quit?groupId=${group.id}`, { token })).data
        .memberCount,
    ).toBe(group.memberCount);
    const created = (
      await s.json('GET', `${API}/moments/group/page?creatorId=1001&page=1&pageSize=10`, { token })
    ).data;
    // The number of groups account 1001 has created is fixed by the data the server starts with;
    // adding or removing one there means changing this line.
    expect(created).toHaveLength(2);
    expect(
      (await s.json('POST', `${API}/moments/group/relation/quit?groupId=${created[0].id}`, { token }))
        .message,
    ).toBe('小组创建者不能退出小组');
    const joined = (
      await s.json('GET', `${API}/moments/group/relation/list/joined?page=1&pageSize=10`, { token })
    ).data;
    // Groups one has created stay out of the joined list, although their creator counts as a
    // member who cannot quit.
    expect(joined.map((g: { creatorId: number }) => g.creatorId)).not.toContain(1001);
  });

  it('the test adds the scores of the chosen options', async () => {
    const questions = (await s.json('GET', `${API}/user/test/questions`, { token })).data;
    const answerMap: Record<string, number> = {};
    let expected = 0;
    // Each question needs an answer, since a partly filled map is refused.
    for (const q of questions) {
      // The spread keeps the sort from reordering the question's own list. With scores 1, 3 and 2
      // the option scoring 3 is taken, and its sort field, a number and not the array method, is
      // what gets sent.
      const best = [...q.optionList].sort((a, b) => b.score - a.score)[0];
      answerMap[String(q.id)] = best.sort;
      expected += best.score;
    }
    const res = await s.json('POST', `${API}/user/test/submit`, { token, body: { answerMap } });
    // The choices above give the highest total possible, so this description is the one for the
    // top of the scale.
    expect(res).toMatchObject({ success: true, data: { totalScore: expected, resultDesc: '阳光社交型' } });
  });
});

describe('reverse geocoder stand-in', () => {
  // location is latitude, then longitude. In poi_options the inner equals sign is encoded as %3D,
  // so page_size=20 arrives as the value of one parameter.
  it('answers a Shanghai position with its district and nearby places, nearest first', async () => {
    const res = await s.json(
      'GET',
      '/ws/geocoder/v1/?key=K&location=31.229,121.448&get_poi=1&poi_options=page_size%3D20',
    );
    expect(res).toMatchObject({
      status: 0,
      result: { address_component: { city: '上海市', district: '静安区' } },
    });
    const distances = res.result.pois.map((p: { _distance: number }) => p._distance);
    // An empty list would count as sorted, so the order check below needs at least one place.
    expect(distances.length).toBeGreaterThan(0);
    // Sorting a copy matters: sort works in place, and distances would otherwise be compared with
    // itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(res.result.pois[0].location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  // Three ways to be wrong: a single number, text instead of numbers, and a latitude above 90
  // beside a valid longitude.
  it.each([['31.229'], ['abc,def'], ['91.0,121.0']])('refuses the location "%s"', async (location) => {
    expect((await s.json('GET', `/ws/geocoder/v1/?location=${location}`)).status).toBe(310);
  });

  it('gives an empty result far from the seeded city', async () => {
    // A position without data is no error. The result keeps its three keys, with null and an empty
    // list in place of values.
    expect((await s.json('GET', '/ws/geocoder/v1/?location=39.9,116.4')).result).toEqual({
      address: '',
      address_component: null,
      pois: [],
    });
  });
});
