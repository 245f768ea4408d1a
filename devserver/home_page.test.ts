// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSignedInServer, type TestServer } from './test_support';

// What another user's home page and the album request pages ask of the server, in the order the
// pages ask it (the main account 1001 is signed in).

let s: TestServer;
/**
 * Both are assigned by the callback given to withSignedInServer, so read them inside tests only;
 * at describe level they may still be unset.
 */
let token: string;
withSignedInServer((server, signedIn) => {
  s = server;
  token = signedIn;
});

const API = '/api/v2';

/**
 * Reads one page of at most 50 rows, so a visitor further down the list would look absent here.
 */
async function visitorsOf(ownerToken: string): Promise<Array<{ viewerUserId: number; viewCount: number }>> {
  return (await s.json('GET', `${API}/user/view/publisher?page=1&rows=50`, { token: ownerToken })).data;
}

describe('another user’s home page', () => {
  it('a visit is one record per visitor whose count grows; one’s own page records none', async () => {
    const owner = (await s.login('13800000012')).token;
    // The count is taken first because the owner may already have visits from 1001; with no record
    // yet it starts from 0. From 3, say, the two visits below must give 5.
    const before = (await visitorsOf(owner)).find((v) => v.viewerUserId === 1001)?.viewCount ?? 0;
    await s.json('GET', `${API}/user/view/1012`, { token });
    s.clock.advance(1000);
    await s.json('GET', `${API}/user/view/1012`, { token });
    const mine = (await visitorsOf(owner)).filter((v) => v.viewerUserId === 1001);
    expect(mine).toHaveLength(1);
    expect(mine[0].viewCount).toBe(before + 2);

    // Comparing the whole list catches both a new record and a raised count on an existing one.
    const ownBefore = await visitorsOf(token);
    expect(await s.json('GET', `${API}/user/view/1001`, { token })).toMatchObject({ success: true });
    expect(await visitorsOf(token)).toEqual(ownBefore);
  });

  // A row without a message checks only that some text comes back, not its wording.
  it.each([
    ['no such user', '/user/info/99999', '用户不存在或已注销'],
    ['a text id', '/user/info/abc', undefined],
  ])('%s: the profile request is refused with a message', async (_, path, message) => {
    const answer = await s.json('GET', `${API}${path}`, { token });
    expect(answer.success).toBe(false);
    expect(typeof answer.message).toBe('string');
    if (message) expect(answer.message).toBe(message);
  });

  it('the blacklist ends the follows both ways and shows on the profile until removed', async () => {
    const other = (await s.login('13800000021')).token;
    // Each side follows only if it does not already. Both follows must exist before the
    // blacklisting, or the zeros expected afterwards would prove nothing.
    if ((await s.json('GET', `${API}/user/info/1021`, { token })).data.isFollow !== 1)
      await s.json('GET', `${API}/user/follow/follow?toUserId=1021`, { token });
    if ((await s.json('GET', `${API}/user/info/1001`, { token: other })).data.isFollow !== 1)
      await s.json('GET', `${API}/user/follow/follow?toUserId=1001`, { token: other });
    await s.json('POST', `${API}/user/blacklist/add?targetId=1021`, { token, body: {} });
    expect((await s.json('GET', `${API}/user/info/1021`, { token })).data).toMatchObject({
      isBlackList: 1,
      isFollow: 0,
    });
    // isFollow is relative to the caller, so the reverse follow has to be read with the other
    // account's token.
    expect((await s.json('GET', `${API}/user/info/1001`, { token: other })).data.isFollow).toBe(0);
    expect(
      (await s.json('POST', `${API}/user/blacklist/add?targetId=1021`, { token, body: {} })).message,
    ).toBe('对方已在黑名单中');
    await s.json('POST', `${API}/user/blacklist/remove?targetId=1021`, { token, body: {} });
    expect((await s.json('GET', `${API}/user/info/1021`, { token })).data.isBlackList).toBe(0);
  });
});

describe('album requests', () => {
  it('a request answered once cannot be answered again; a refused one may be asked again', async () => {
    const owner = (await s.login('13800000013')).token;
    const ask = (reason: string) =>
      s.json('POST', `${API}/moments/album/apply/submit`, {
        token,
        body: { targetUserId: 1013, applyReason: reason },
      });
    const first = await ask('想看看');
    expect(first.success).toBe(true);
    // Submitting uses the main account's token, while reviewing uses the owner's, since the
    // request is addressed to 1013.
    const review = (applyId: number, applyStatus: number) =>
      s.json('POST', `${API}/moments/album/apply/review`, { token: owner, body: { applyId, applyStatus } });
    // Status 2 refuses the request. The later attempt to turn it into 1 must fail, and the profile
    // flag must still be 0, so the late answer opened nothing.
    expect((await review(first.data.id, 2)).success).toBe(true);
    expect(await review(first.data.id, 1)).toMatchObject({ success: false, message: '该申请已处理' });
    expect((await s.json('GET', `${API}/user/info/1013`, { token })).data.isPriAlubmView).toBe(0);

    s.clock.advance(60_000);
    const second = await ask('再试一次');
    expect(second.success).toBe(true);
    const incoming = (await s.json('GET', `${API}/moments/album/apply/target-apply`, { token: owner })).data;
    // Newest first: the fresh request is pending (0) and the refused one (2) follows. Only two
    // rows are compared, so older requests cannot disturb the check.
    expect(incoming.slice(0, 2).map((a: { applyStatus: number }) => a.applyStatus)).toEqual([0, 2]);
    expect(incoming[0]).toMatchObject({ applyUserNickname: '城市漫游者', applyReason: '再试一次' });
  });
});
