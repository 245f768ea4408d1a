// @vitest-environment node
import { scrypt } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pathOf, startTestServer, uploadJpeg, type TestServer } from './test_support';

// Each finding of an attack on the stand-in, replayed: the attack now fails. The limits are the
// real ones (the unit tests never run in the relaxed test mode).

// Counts key derivations, to show that unknown accounts cost the same work as known ones.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) };
});

const API = '/api/v2';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const LOCKED = /^(验证码|密码)错误次数过多，请\d+(分钟|小时)后再试$/;

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.app.close());
beforeEach(() => s.ctx.reset());

const send = (mobile: string) => s.json('POST', `${API}/user/captcha/sendCode`, { body: { mobile } });
const codeLogin = (mobile: string, code: string) =>
  s.json('POST', `${API}/user/mobileLogin`, { body: { mobile, code, deviceId: 'd' } });
const passLogin = (name: string, password: string) =>
  s.json('POST', `${API}/user/passLogin`, { body: { name, password, deviceId: 'd' } });
const pad = (n: number) => String(n).padStart(4, '0');

describe('sign-in by SMS code', () => {
  it('the send-then-guess-five-times loop ends locked out: a day of it compares a dozen codes at most', async () => {
    const phone = '13800000003';
    // Found after 43 guesses (9 rounds, well under a second) before the limits.
    s.ctx.smsCodeOverride = '0042';
    let next = 0;
    let compared = 0;
    let signedIn = false;
    const end = s.clock.now() + DAY;
    while (s.clock.now() < end && !signedIn) {
      if ((await send(phone)).success) {
        for (let i = 0; i < 5; i++) {
          const answer = await codeLogin(phone, pad(next));
          if (answer.success) signedIn = true;
          if (answer.message !== '验证码错误') break;
          compared++;
          next++;
        }
      }
      s.clock.advance(61_000);
    }
    expect(signedIn).toBe(false);
    expect(compared).toBeLessThanOrEqual(12);
    expect((await send(phone)).message).toMatch(LOCKED);
  });

  it('a new code does not clear wrong tries; while locked even the right code is refused', async () => {
    const phone = '13800000004';
    s.ctx.smsCodeOverride = '2468';
    await send(phone);
    for (let i = 0; i < 4; i++) expect((await codeLogin(phone, '1111')).message).toBe('验证码错误');
    s.clock.advance(61_000);
    expect(await send(phone)).toMatchObject({ success: true });
    expect((await codeLogin(phone, '1111')).message).toBe('验证码错误');
    const locked = await codeLogin(phone, '2468');
    expect(locked).toMatchObject({
      success: false,
      code: 429,
      message: '验证码错误次数过多，请15分钟后再试',
    });

    s.clock.advance(15 * MINUTE);
    await send(phone);
    expect(await codeLogin(phone, '2468')).toMatchObject({ success: true });
  });

  it('the code page can resend every 61 s, five new codes an hour; the sixth is refused with the wait', async () => {
    const phone = '13800000005';
    const sentAt = s.clock.now();
    for (let i = 0; i < 5; i++) {
      expect(await send(phone)).toMatchObject({ success: true, message: '验证码已发送' });
      // The app's second send right after opening the page is the same code, not a new one.
      expect(await send(phone)).toMatchObject({ success: true });
      s.clock.advance(61_000);
    }
    expect(await send(phone)).toMatchObject({
      success: false,
      code: 429,
      message: '验证码发送次数过多，请55分钟后再试',
    });
    s.clock.advance(sentAt + 60 * MINUTE - s.clock.now());
    expect((await send(phone)).success).toBe(true);
  });
});

describe('sign-in by password', () => {
  it.each([
    ['a known phone', '13800000006'],
    ['an unknown phone', '13900000006'],
  ])('five wrong passwords lock %s alike, and the lock refuses the right one too', async (_name, phone) => {
    for (let i = 0; i < 5; i++)
      expect((await passLogin(phone, `wrong${i}pw`)).message).toBe('手机号或密码错误');
    expect(await passLogin(phone, '123456')).toMatchObject({
      success: false,
      code: 429,
      message: '密码错误次数过多，请15分钟后再试',
    });
    s.clock.advance(15 * MINUTE);
    // A wrong try after a lock locks again, for twice as long.
    await passLogin(phone, 'wrong5pw');
    expect((await passLogin(phone, '123456')).message).toBe('密码错误次数过多，请30分钟后再试');
  });

  it('a right password after the lock signs in and forgets the wrong ones', async () => {
    for (let i = 0; i < 5; i++) await passLogin('13800000007', 'nope1234');
    s.clock.advance(15 * MINUTE);
    expect((await passLogin('13800000007', '123456')).success).toBe(true);
    for (let i = 0; i < 4; i++) await passLogin('13800000007', 'nope1234');
    expect((await passLogin('13800000007', '123456')).success).toBe(true);
  });

  it('changing the password counts wrong old passwords with the sign-in', async () => {
    const { token } = await s.login('13800000008');
    for (let i = 0; i < 5; i++) {
      const answer = await s.json('POST', `${API}/user/password/set`, {
        token,
        body: { newPassword: 'abc12345', confirmPassword: 'abc12345', oldPassword: `guess${i}pw` },
      });
      expect(answer.message).toBe('原密码错误');
    }
    expect((await passLogin('13800000008', '123456')).message).toMatch(LOCKED);
  });

  it.each([
    ['an unknown phone', '13900000007'],
    ['a known phone with a wrong password', '13800000007'],
    ['an account without a password', '13800000030'],
  ])('%s costs one key derivation, like every other answer', async (_name, phone) => {
    vi.mocked(scrypt).mockClear();
    const answer = await passLogin(phone, 'wrong123');
    expect(answer.success).toBe(false);
    expect(vi.mocked(scrypt)).toHaveBeenCalledTimes(1);
  });
});

describe('youth-mode PIN', () => {
  it('the PIN space cannot be walked: a day of tries compares a dozen PINs at most', async () => {
    const { token } = await s.login('13800000029'); // PIN 1234
    const exit = (pin: string) =>
      s.json('POST', `${API}/user/teen/exit?teenPassword=${pin}`, { token, body: {} });
    let next = 0;
    let compared = 0;
    let exited = false;
    const end = s.clock.now() + DAY;
    // Every PIN in turn; a locked answer waits a minute and tries again.
    while (s.clock.now() < end && next < 10_000) {
      const answer = await exit(pad(next));
      if (answer.success) {
        exited = true;
        break;
      }
      if (answer.code === 429) s.clock.advance(MINUTE);
      else {
        expect(answer.message).toBe('密码错误');
        compared++;
        next++;
      }
    }
    expect(exited).toBe(false);
    expect(compared).toBeLessThanOrEqual(12);
    // Locked: the right PIN is not even compared, on either PIN check.
    expect((await exit('1234')).message).toMatch(LOCKED);
    const verify = await s.json('POST', `${API}/user/teen/verify?teenPassword=1234`, { token, body: {} });
    expect(verify.message).toMatch(LOCKED);
  });
});

describe('writes', () => {
  it('one account writes at most 30 times a minute; other accounts are not held up', async () => {
    const { token } = await s.login('13800000001');
    const comment = (t: string) =>
      s.json('POST', `${API}/moments/comment/publish`, {
        token: t,
        body: { momentId: 1, parentId: 0, content: '刷' },
      });
    for (let i = 0; i < 30; i++) expect((await comment(token)).success).toBe(true);
    const refused = { success: false, code: 429, message: '操作太频繁，请稍后再试' };
    expect(await comment(token)).toMatchObject(refused);
    expect(await s.json('GET', `${API}/moments/like/1`, { token })).toMatchObject(refused);
    expect(
      await s.json('POST', `${API}/moments/publish`, { token, body: { content: '再来一条' } }),
    ).toMatchObject(refused);
    expect((await comment((await s.login('13800000002')).token)).success).toBe(true);
    s.clock.advance(MINUTE);
    expect((await comment(token)).success).toBe(true);
  });
});

describe('nearby', () => {
  /** A point `km` from (lat, lon) towards `bearing` degrees, on a local flat map. */
  const moved = (lat: number, lon: number, km: number, bearing: number) => {
    const rad = (bearing * Math.PI) / 180;
    return {
      lat: lat + (km * Math.cos(rad)) / 111.32,
      lon: lon + (km * Math.sin(rad)) / (111.32 * Math.cos((lat * Math.PI) / 180)),
    };
  };

  /** Where three circles meet, by least squares on the flat map around `origin`; in degrees. */
  function trilaterate(
    origin: { lat: number; lon: number },
    points: Array<{ lat: number; lon: number }>,
    d: number[],
  ) {
    const kx = 111.32 * Math.cos((origin.lat * Math.PI) / 180);
    const xy = points.map((p) => [(p.lon - origin.lon) * kx, (p.lat - origin.lat) * 111.32]);
    const rows = [1, 2].map((i) => [
      2 * (xy[i][0] - xy[0][0]),
      2 * (xy[i][1] - xy[0][1]),
      d[0] ** 2 - d[i] ** 2 - xy[0][0] ** 2 + xy[i][0] ** 2 - xy[0][1] ** 2 + xy[i][1] ** 2,
    ]);
    const det = rows[0][0] * rows[1][1] - rows[0][1] * rows[1][0];
    const x = (rows[0][2] * rows[1][1] - rows[0][1] * rows[1][2]) / det;
    const y = (rows[0][0] * rows[1][2] - rows[0][2] * rows[1][0]) / det;
    return {
      errorKm: (target: { lat: number; lon: number }) => {
        const tx = (target.lon - origin.lon) * kx;
        const ty = (target.lat - origin.lat) * 111.32;
        return Math.hypot(x - tx, y - ty);
      },
    };
  }

  it.each([1002, 1005, 1013, 1020])(
    'three calls from chosen points locate user %i no closer than the rounding',
    async (id) => {
      const { token } = await s.login('13800000001');
      const user = s.ctx.store.users.get(id)!;
      const truth = { lat: user.latitude!, lon: user.longitude! };
      const points = [0, 120, 240].map((bearing) => moved(truth.lat, truth.lon, 2, bearing));
      const distances: number[] = [];
      for (const point of points) {
        const ask = () =>
          s.json('POST', `${API}/user/nearby?page=1&rows=100`, {
            token,
            body: { lat: point.lat, lon: point.lon, startAge: 18, endAge: 100 },
          });
        const answer = await ask();
        const row = answer.data.find((r: { userId: number }) => r.userId === id);
        // Steps of 100 m, and the same again: asking twice averages nothing away.
        expect(Math.abs(row.distanceKm * 10 - Math.round(row.distanceKm * 10))).toBeLessThan(1e-9);
        expect((await ask()).data.find((r: { userId: number }) => r.userId === id).distanceKm).toBe(
          row.distanceKm,
        );
        distances.push(row.distanceKm);
      }
      expect(trilaterate(truth, points, distances).errorKm(truth)).toBeGreaterThanOrEqual(0.1);
    },
  );
});

describe('pictures', () => {
  it('a private-album picture: 403 without access, shown once a request is accepted, 403 when it ends', async () => {
    const owner = (await s.login('13800000009')).token;
    const viewer = (await s.login('13800000001')).token;
    const own = (await s.json('GET', `${API}/user/info/get`, { token: owner })).data.album.privateAlbums[0]
      .mediaUrl as string;
    const path = new URL(own).pathname;
    // Not at a path worked out from the seed; the old guessable one holds nothing.
    expect(path).toMatch(/^\/media\/private\/[0-9a-f]{32}\.svg$/);
    expect((await s.call('GET', '/media/photo/10095-1080x1440.svg')).statusCode).toBe(404);
    expect((await s.call('GET', pathOf(own))).statusCode).toBe(200);
    expect((await s.call('GET', path)).statusCode).toBe(403);
    // The owner's token with the viewer's id in it: the signature no longer matches.
    const forged = pathOf(own).replace(/\?t=[0-9a-z]+\./, `?t=${(1001).toString(36)}.`);
    expect((await s.call('GET', forged)).statusCode).toBe(403);

    const apply = await s.json('POST', `${API}/moments/album/apply/submit`, {
      token: viewer,
      body: { targetUserId: 1009, applyReason: '想看看' },
    });
    await s.json('POST', `${API}/moments/album/apply/review`, {
      token: owner,
      body: { applyId: apply.data.id, applyStatus: 1 },
    });
    const granted = (await s.json('GET', `${API}/user/info/1009`, { token: viewer })).data.album.privateAlbums
      .map((p: { mediaUrl: string }) => p.mediaUrl)
      .find((url: string) => new URL(url).pathname === path);
    const res = await s.call('GET', pathOf(granted));
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('private');

    // Access lasts 30 days; the address the viewer kept stops working with it.
    s.clock.advance(30 * DAY + MINUTE);
    expect((await s.call('GET', pathOf(granted))).statusCode).toBe(403);
    expect((await s.call('GET', pathOf(own))).statusCode).toBe(200);
  });

  it('an upload is served with the token it came back with, and to nobody without one', async () => {
    const { token } = await s.login('13800000002');
    const address = await uploadJpeg(s, token);
    expect((await s.call('GET', pathOf(address))).statusCode).toBe(200);
    const res = await s.call('GET', new URL(address).pathname);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ code: 403, success: false, message: '无权查看该图片' });
    // A token is good for its own picture only.
    const other = await uploadJpeg(s, token);
    expect((await s.call('GET', new URL(other).pathname + new URL(address).search)).statusCode).toBe(403);
  });

  it("a picture field takes the caller's own uploads and pictures, never another user's", async () => {
    const mine = (await s.login('13800000001')).token;
    const theirs = await uploadJpeg(s, (await s.login('13800000002')).token);
    const update = (avatarUrl: string) =>
      s.json('POST', `${API}/user/info/update`, { token: mine, body: { avatarUrl } });
    expect((await update(theirs)).message).toBe('头像无效，请重新上传');
    expect((await update('/media/avatar/1002.svg')).message).toBe('头像无效，请重新上传');
    const moment = await s.json('POST', `${API}/moments/publish`, {
      token: mine,
      body: { content: 'x', mediaList: [{ mediaType: 1, mediaUrl: theirs }] },
    });
    expect(moment.message).toBe('图片无效，请重新上传');
    expect((await update('http://127.0.0.1:8787/media/avatar/1001.svg')).success).toBe(true);
    expect((await update(await uploadJpeg(s, mine, '1'))).success).toBe(true);
  });
});

describe('values', () => {
  it.each([
    ['beyond what a date holds', 9e15],
    ['before the earliest date', -9e15],
    ['in the year 1800', Date.UTC(1800, 0, 1)],
  ])('a birthday %s is refused and not stored', async (_name, birthday) => {
    const { token } = await s.login('13800000001');
    const before = (await s.json('GET', `${API}/user/info/get`, { token })).data.birthday;
    const answer = await s.json('POST', `${API}/user/info/update`, { token, body: { birthday } });
    expect(answer).toMatchObject({ success: false, message: '生日超出范围' });
    expect((await s.json('GET', `${API}/user/info/get`, { token })).data.birthday).toBe(before);
  });

  it.each([
    [
      'a nickname of a lone high surrogate',
      '/user/info/update',
      { nickname: 'ab\uD83D' },
      '昵称包含无效字符',
    ],
    ['a nickname of a lone low surrogate', '/user/info/update', { nickname: '\uDE00ab' }, '昵称包含无效字符'],
    [
      'a comment with a lone surrogate',
      '/moments/comment/publish',
      { momentId: 1, content: 'x\uD800y' },
      '评论内容包含无效字符',
    ],
  ])('%s is refused', async (_name, path, body, message) => {
    const { token } = await s.login('13800000001');
    expect(await s.json('POST', API + path, { token, body })).toMatchObject({ success: false, message });
  });

  it('a nickname with an emoji (a whole surrogate pair) is taken', async () => {
    const { token } = await s.login('13800000001');
    expect(
      (await s.json('POST', `${API}/user/info/update`, { token, body: { nickname: '猫😀' } })).success,
    ).toBe(true);
  });
});

describe('Host header', () => {
  it.each([
    'evil.example',
    'evil.example:8787',
    '127.0.0.1.evil.example',
    'localhost:99999',
    'localhost.evil.example',
  ])('a request to "%s" is refused before any route', async (host) => {
    const res = await s.call('GET', `${API}/user/dict/get`, { headers: { host } });
    expect(res.statusCode).toBe(421);
    expect(res.json()).toMatchObject({ success: false, message: '主机名不受信任' });
  });

  it.each(['127.0.0.1:8787', 'localhost:5173', '[::1]:8787', 'LOCALHOST'])('"%s" is served', async (host) => {
    expect((await s.call('GET', `${API}/user/dict/get`, { headers: { host } })).statusCode).toBe(200);
  });

  it('other names come from the setting, and addresses from the configured origin, not the Host', async () => {
    const proxied = await startTestServer({
      allowedHosts: ['pelio.test'],
      publicOrigin: 'https://pelio.test',
    });
    const { token } = await proxied.login('13800000001');
    const res = await proxied.call('GET', `${API}/user/info/get`, { token, headers: { host: 'pelio.test' } });
    expect(res.json().data.avatarUrl).toBe('https://pelio.test/media/avatar/1001.svg');
    const local = await proxied.json('GET', `${API}/user/info/get`, { token });
    expect(local.data.avatarUrl).toBe('https://pelio.test/media/avatar/1001.svg');
    await proxied.app.close();
  });
});

describe('sessions', () => {
  it('a token ends 30 days after sign-in with the 401 the app signs in again on', async () => {
    const { token } = await s.login('13800000001');
    s.clock.advance(30 * DAY - 1);
    expect((await s.call('GET', `${API}/user/info/get`, { token })).statusCode).toBe(200);
    s.clock.advance(1);
    const res = await s.call('GET', `${API}/user/info/get`, { token });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 401, success: false, message: '登录已过期，请重新登录', data: null });
    expect((await s.login('13800000001')).token).not.toBe(token);
  });
});
