/*
 * Drives the running app in a phone-sized page and checks edits twice: on the screen, and in the
 * user record the server returns. The callback given to `withPhonePage` fills `page` and `token`,
 * which the helpers read when they are called, so they work only once it has run. A field editor
 * hands its value back to the editing page on "完成", and the page's own "完成" sends the collected
 * draft to the server. Pictures are built in memory as PNG bytes and given to the browser's file
 * chooser. Expected values mostly start from a `before` record read through the API, which leaves
 * little to assume about the seed.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  SECURE_USER_KEY,
  SEED_PASSWORD,
  SEED_PHONES,
  api,
  screenshot,
  signInAs,
  smsCode,
  withPhonePage,
} from './support';

// The profile editing page from the me page: editors, an album photo, the avatar through the
// cropper, "完成"; leaving with unsaved changes; and the phone number change.

let page: Page;
/**
 * Lets `profile()` ask the server directly, so a check sees what was stored and not what the page
 * happens to show.
 */
let token: string;

withPhonePage(async (opened) => {
  page = opened;
  // Bounds the waits and clicks below, so a missing element fails at its own step within ten
  // seconds.
  page.setDefaultTimeout(10_000);
  // The outer parentheses are needed: a statement that starts with `{` would be parsed as a block,
  // not as an assignment to the outer `token`.
  ({ token } = await signInAs(page, SEED_PHONES.main));
});

/**
 * Locators are looked up again at every use. That is why these helpers can be called before the
 * element exists, and why the same locator can later wait for it to be detached.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });
const me = () => page.locator('[data-page="MePage"]');
const editor = () => route('/editProfile');
/**
 * `exact` keeps a short label from matching a button whose longer name contains it.
 */
const profileRow = (label: string) => editor().getByRole('button', { name: label, exact: true });

/**
 * One CRC-32 entry per byte value: eight shift steps with the reflected polynomial that PNG uses.
 * Entry 0 is 0 and entry 1 is 0x77073096. `>>> 0` turns JavaScript's signed 32-bit result into an
 * unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and flips the bits at the end, as PNG requires. The last `>>> 0` matters
 * because `^` yields a signed number, and `writeUInt32BE` throws on a negative one. For the four
 * bytes "IEND" the result is 0xae426082.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A solid-colour PNG of `width` by `height`, so the pictures show in the screenshots. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte CRC. The length
  // counts the data alone, while the CRC covers type and data. For the 13-byte IHDR data, `body`
  // has 17 bytes, `out` has 25 and the CRC starts at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The rows below must therefore hold exactly three bytes per
  // pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. A picture 108 wide has rows of 1 + 108 ×
  // 3 = 325 bytes, and 144 of them make 46,800 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Fetches afresh on each call, so a record read before a change stays usable for comparison
 * afterwards.
 */
async function profile(): Promise<Record<string, any>> {
  return (await api('GET', '/user/info/get', { token })).body.data;
}

/** Waits until nothing on screen moves any more (slides, sheets, fades). */
async function still(): Promise<void> {
  // Endless animations are left out because their `finished` promise would not resolve. A
  // cancelled one rejects it, which the `catch` turns into a normal end. The list is taken once,
  // so an animation that starts after this call is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Loads the app from the start, which drops any draft left in the page by earlier steps. The album
 * region serves as the sign that the editing page has its content.
 */
async function openEditProfile(): Promise<void> {
  await page.goto('/');
  await route('/dashboard').waitFor();
  await page.getByRole('tab', { name: '我' }).click();
  await me().getByRole('region', { name: '我的资料' }).waitFor();
  await me().getByRole('button', { name: '编辑资料' }).last().click();
  await editor().getByRole('region', { name: '公开相册' }).waitFor();
  await still();
}

/** Picks `picture` through the source sheet's gallery choice after `open` shows the sheet. */
async function pickFromGallery(open: () => Promise<void>, picture: Buffer, name: string): Promise<void> {
  // Listening has to begin before the click that opens the chooser, or the event could pass
  // unnoticed. The promise is awaited only after the click, since awaiting it here would block the
  // very step that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/** A single-choice editor: the first option not chosen yet, then "完成". */
async function chooseAnother(name: string, label: string): Promise<string> {
  await profileRow(label).click();
  const at = route(name);
  const option = at
    .locator('[role="radio"][aria-checked="false"], [role="checkbox"][aria-checked="false"]')
    .first();
  // Read before the click: the locator means "first unchecked option", so once this one is checked
  // it would resolve to a different option. The text is returned for the caller to find in the
  // row.
  const text = (await option.textContent())!.trim();
  await option.click();
  await at.getByRole('button', { name: '完成' }).click();
  // The row on the editing page is compared by the callers right after this, so the editor has to
  // be gone first.
  await at.waitFor({ state: 'detached' });
  return text;
}

describe('profile editing', () => {
  it('changes fields through their editors, adds a photo, crops a new avatar and saves; the me page shows it, also after a reload', async () => {
    const before = await profile();
    await openEditProfile();
    await screenshot(page, 'edit-profile');

    // Nickname.
    await profileRow('昵称').click();
    const nickname = route('/editNickname');
    await nickname.getByRole('textbox', { name: '昵称' }).fill('山海旅人');
    await nickname.getByRole('button', { name: '完成' }).click();
    await nickname.waitFor({ state: 'detached' });

    // Height: three rows further on the wheel.
    await profileRow('身高').click();
    const height = route('/editMyHeight');
    const sheet = page.getByTestId('wheel-sheet');
    await sheet.waitFor();
    await still();
    const wheel = sheet.getByRole('listbox').first();
    await wheel.focus();
    // Needs the focus set just above, as the keys go to the wheel. One press moves it by one row,
    // and a row is one centimetre.
    for (let i = 0; i < 3; i++) await wheel.press('ArrowDown');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await height.getByRole('button', { name: '完成' }).click();
    await height.waitFor({ state: 'detached' });
    // A stored height of 170 gives 173, so the row must read "173厘米" before anything has been
    // saved.
    const newHeight = before.height + 3;
    expect(await profileRow('身高').textContent()).toContain(`${newHeight}厘米`);

    // Two dictionary fields.
    const bodyType = await chooseAnother('/editBodyType', '体型');
    expect(await profileRow('体型').textContent()).toContain(bodyType);
    const hobby = await chooseAnother('/editHobbies', '小癖好');
    expect(await profileRow('小癖好').textContent()).toContain(hobby);

    // A public photo.
    const publicAlbum = editor().getByRole('region', { name: '公开相册' });
    const photos = before.album.publicAlbums.length;
    await pickFromGallery(
      () => publicAlbum.getByRole('button', { name: '公开照片' }).click(),
      solidPng(108, 144, [120, 180, 220]),
      'sky.png',
    );
    // Delete buttons are numbered from 1. With two photos before, "删除图片 3" can appear only when
    // the new one has joined the album.
    await publicAlbum.getByRole('button', { name: `删除图片 ${photos + 1}` }).waitFor();

    // The avatar, through the cropper.
    const oldAvatar = await publicAlbum
      .getByRole('button', { name: '更换头像' })
      .locator('img')
      .getAttribute('src');
    await pickFromGallery(
      () => publicAlbum.getByRole('button', { name: '更换头像' }).click(),
      solidPng(300, 200, [240, 140, 60]),
      'face.png',
    );
    const crop = page.getByTestId('crop-page');
    await crop.getByTestId('crop-frame').waitFor();
    await still();
    await screenshot(page, 'edit-profile-crop');
    await crop.getByRole('button', { name: '完成' }).click();
    await crop.waitFor({ state: 'detached' });
    // Runs inside the browser until the avatar has a new `src` and that picture has finished
    // loading; otherwise the screenshot could catch the old or a half-loaded one. The `instanceof`
    // test also covers the moment when no image is there.
    await page.waitForFunction((old) => {
      const img = document.querySelector('[data-route="/editProfile"] [aria-label="更换头像"] img');
      return img instanceof HTMLImageElement && img.getAttribute('src') !== old && img.complete;
    }, oldAvatar);
    await still();
    await screenshot(page, 'edit-profile-changed');
    await profileRow('手机号').scrollIntoViewIfNeeded();
    await still();
    await screenshot(page, 'edit-profile-bottom');

    await editor().getByRole('button', { name: '完成' }).click();
    await toast('用户资料已更新').waitFor();
    await editor().waitFor({ state: 'detached' });
    const header = me().getByRole('region', { name: '我的资料' });
    await header.getByText('山海旅人').waitFor();
    await header
      .getByTestId('me-facts')
      .filter({ hasText: `${newHeight}CM` })
      .waitFor();

    // Compares the stored record with `before`, since the page could show the new values from its
    // own state.
    const after = await profile();
    expect(after).toMatchObject({ nickname: '山海旅人', height: newHeight });
    expect(after.bodyType).not.toBe(before.bodyType);
    // Hobbies are a multiple choice, so checking an unchecked one makes the list longer by one,
    // whereas the body type is replaced.
    expect(after.hobbyIds.length).toBe(before.hobbyIds.length + 1);
    expect(after.album.publicAlbums).toHaveLength(photos + 1);
    expect(after.avatarUrl).not.toBe(before.avatarUrl);
    // `new URL` throws on a relative address, so this also requires an absolute one. Only the path
    // is matched, which keeps host and port out of the check.
    expect(new URL(after.avatarUrl).pathname).toMatch(/^\/uploads\/1\//);

    // Discards what the page holds in memory, so the name has to come back from storage or the
    // server.
    await page.reload();
    await route('/dashboard').waitFor();
    await page.getByRole('tab', { name: '我' }).click();
    await me().getByRole('region', { name: '我的资料' }).getByText('山海旅人').waitFor();
  });

  it('the place refreshes at once; the back arrow asks about unsaved changes; "不保存" leaves without saving', async () => {
    // The nickname may be the one another test saved. Reading it here keeps this test independent
    // of that.
    const before = await profile();
    await openEditProfile();
    // The place refreshes on the server at once; it is no unsaved change.
    await profileRow('位置').click();
    await toast('位置更新成功').waitFor();
    expect(await profileRow('位置').textContent()).toContain('上海市');
    await profileRow('昵称').click();
    const nickname = route('/editNickname');
    await nickname.getByRole('textbox', { name: '昵称' }).fill('不会保存');
    // Puts the name into the draft only; the server still has the old one, which is what makes the
    // back arrow ask.
    await nickname.getByRole('button', { name: '完成' }).click();
    await nickname.waitFor({ state: 'detached' });

    await editor().getByRole('button', { name: '返回' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('您有未保存的修改，是否保存？').waitFor();
    await still();
    await screenshot(page, 'edit-profile-unsaved');
    await dialog.getByRole('button', { name: '不保存' }).click();
    await editor().waitFor({ state: 'detached' });
    await me().getByRole('region', { name: '我的资料' }).getByText(before.nickname).waitFor();
    // The me page alone could be showing an old copy, so the server is asked as well.
    expect((await profile()).nickname).toBe(before.nickname);
  });

  it('changes the phone number with the code sent to it; the new number signs in', async () => {
    const fresh = '13912340001';
    await openEditProfile();
    expect(await profileRow('手机号').textContent()).toContain('138****0001');
    await profileRow('手机号').click();
    const phonePage = route('/editPhoneNumber');
    const next = phonePage.getByRole('button', { name: '获取验证码' });
    // Seven digits and a dash must leave the button disabled. `fill` replaces the whole content,
    // so the full number below is not appended to this one.
    await phonePage.getByLabel('请输入手机号').fill('139-1234');
    expect(await next.isDisabled()).toBe(true);
    await phonePage.getByLabel('请输入手机号').fill(fresh);
    expect(await next.isDisabled()).toBe(false);
    await still();
    await screenshot(page, 'edit-phone-number');
    await next.click();

    const verification = route('/verificationCode');
    await verification.getByText(`已发送验证码至 ${fresh}`).waitFor();
    // A wrong code is refused over the verification page, which stays for another one.
    await verification
      .getByRole('textbox', { name: '请输入验证码' })
      .fill(smsCode() === '1111' ? '2222' : '1111');
    // The code typed above is wrong whatever the real one is: "2222" if the real code is "1111",
    // and "1111" otherwise.
    await verification.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('toast').first().waitFor();
    expect(await verification.isVisible()).toBe(true);
    // Replaces the refused code with the real one, showing that one failed try does not end the
    // change.
    await verification.getByRole('textbox', { name: '请输入验证码' }).fill(smsCode());
    await verification.getByRole('button', { name: '确认' }).click();

    await toast('手机号码已更换').waitFor();
    await verification.waitFor({ state: 'detached' });
    await editor().waitFor({ state: 'detached' });
    // Both pages have closed, so the user lands on the me tab and not back in the editor.
    expect(await page.getByRole('tab', { name: '我' }).getAttribute('aria-selected')).toBe('true');
    // The profile reload brings the new number into the app.
    await page.waitForFunction(
      ([key, mobile]) => JSON.parse(localStorage.getItem(key) ?? '{}').mobile === mobile,
      [SECURE_USER_KEY, fresh],
    );
    // Signing in by password with the new number shows that the server moved the number to the
    // same account, id 1001.
    const login = await api('POST', '/user/passLogin', {
      body: { name: fresh, password: SEED_PASSWORD, deviceId: 'e2e' },
    });
    expect(login.body).toMatchObject({ success: true, data: { id: 1001, mobile: fresh } });
  });
});
