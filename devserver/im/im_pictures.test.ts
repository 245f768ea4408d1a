// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IM_CODE, type WireMessage } from './protocol';
import { startImTestServer, type ImTestServer } from './im_test_support';
import { TEST_JPEG } from '../test_support';

// Picture messages hand every reader addresses that reader may load.

const MAIN = '13800000001'; // 1001
const SECOND = '13800000002'; // 1002
const THIRD = '13800000003'; // 1003

/**
 * One server serves the whole file. State is reset before each test and clients are closed after
 * it, so pushes and uploads of one test don't leak into the next.
 */
let s: ImTestServer;
beforeAll(async () => {
  s = await startImTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.ctx.reset();
});
afterEach(() => s.closeClients());

/**
 * Uploads a small JPEG over HTTP as the token's owner and returns the address from the answer,
 * which may list objects or plain strings. The content type is left to fetch, which has to add the
 * multipart boundary itself.
 */
async function uploadAs(token: string): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([TEST_JPEG], { type: 'image/jpeg' }), 'a.jpg');
  form.append('widths', '1080');
  form.append('heights', '1440');
  const res = await fetch(`${s.origin}/api/v2/user/upload/2`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await res.json()) as { data: Array<{ url: string }> | string[] };
  const first = body.data[0];
  return typeof first === 'string' ? first : first.url;
}

/**
 * Sends no authorization header, so the answer depends on the address alone.
 */
const status = async (url: string) => (await fetch(url)).status;

describe('image messages', () => {
  it('give the receiver and the sender each an address with their own token; without it the picture is refused', async () => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer, account } = await s.connectAs(SECOND);
    const uploaded = await uploadAs(account.token);
    // The uploader's own address already carries a token, which the later cases strip or misuse.
    expect(uploaded).toMatch(/\/uploads\/.+\?t=/);

    const sent = (
      await peer.call<{ message: WireMessage }>('sendMessage', {
        to: '1001',
        type: 'image',
        image: { large: { url: uploaded, width: 1080, height: 1440 } },
      })
    ).message;
    const received = (await me.nextPush<WireMessage>('message')).data;
    const mine = received.image!.large.url;
    // Same picture, but the addresses differ because each one is made for its reader.
    expect(mine).not.toBe(sent.image!.large.url);
    expect(await status(mine)).toBe(200);
    // No small picture was sent, so this one falls back to the large one and must be readable too.
    expect(await status(received.image!.small.url)).toBe(200);
    expect(await status(sent.image!.large.url)).toBe(200);
    // The bare path gives 403, which proves that the 200 above comes from the token.
    expect(await status(mine.split('?')[0])).toBe(403);

    // History and the conversation list carry readable addresses too.
    const history = await me.call('getMessageList', { conversationId: 'c2c_1002', count: 1 });
    // The reader names the conversation after the peer, so 1001 asks for c2c_1002.
    expect(await status(history.messages[0].image.large.url)).toBe(200);
  });

  // The second case leaves 1002's valid token in place: holding a working address must not let
  // 1003 send the picture on.
  it.each([
    ['without a token', (url: string) => url.split('?')[0]],
    ['with the token of someone else', (url: string) => url],
  ])("refuses another user's upload sent %s", async (_name, address) => {
    // The receiver connects before the attempt, so a wrongly delivered message would show up in
    // its pushes.
    const { client: me } = await s.connectAs(MAIN);
    const { account } = await s.connectAs(SECOND);
    const uploaded = await uploadAs(account.token);
    const { client: third } = await s.connectAs(THIRD);
    // 1003 got hold of 1002's address, made for 1002.
    const result = await third.request('sendMessage', {
      to: '1001',
      type: 'image',
      image: { large: { url: address(uploaded) } },
    });
    expect(result).toMatchObject({ code: IM_CODE.invalidParameter, data: null });
    expect(me.pushesOf('message')).toEqual([]);
  });

  it('refuses a private-album picture its sender may not see', async () => {
    const main = s.ctx.store.users.get(1001)!;
    const [privatePath] = main.privateAlbums;
    // Guards the premise: the seed data must give 1001 a private picture, or the refusal below
    // would prove nothing.
    expect(privatePath).toMatch(/^\/media\/private\//);
    const { client: peer } = await s.connectAs(SECOND);
    const result = await peer.request('sendMessage', {
      to: '1003',
      type: 'image',
      image: { large: { url: s.origin + privatePath } },
    });
    // The path has an accepted prefix, so the refusal has to come from checking what this sender
    // may see, not from the address format.
    expect(result.code).toBe(IM_CODE.invalidParameter);
  });
});
