/*
 * Exercises the IM protocol from a real browser page with a bare WebSocket, without the app's own
 * client. The page's script stores incoming frames and the close code on `window`, where later
 * steps read them from the test side. A second user's connection provides the traffic, and the
 * server is then told to cut the first one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { connectAs, type ImTestClient } from '../devserver/im/im_test_client';
import { SEED_PHONES, api, dropImConnection, isImOnline, serverUrl, withPhonePage } from './support';

let page: Page;
let peer: ImTestClient | undefined;

withPhonePage((opened) => {
  page = opened;
});
// Runs after a failed test too, so a peer's connection does not outlive the test that opened it.
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

/**
 * Types for the fields that the script inside `page.evaluate` sets on the browser's window;
 * nothing is created here at run time.
 */
declare global {
  interface Window {
    imFrames: Array<{ type: string; event?: string; data: any }>;
    imClosedWith: number | null;
  }
}

describe("the stand-in's IM service from a phone browser", () => {
  it('a page at the app origin logs in over /im, gets a message from a second connection, and sees a drop', async () => {
    const signIn = await api('POST', '/user/passLogin', {
      body: { name: SEED_PHONES.main, password: '123456', deviceId: 'e2e' },
    });
    const { id, userSig } = signIn.body.data;
    await page.goto('/user_agreement.html');
    const login = await page.evaluate(
      ({ userId, userSig }) =>
        new Promise<any>((resolve, reject) => {
          window.imFrames = [];
          window.imClosedWith = null;
          const socket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/im');
          socket.onerror = () => reject(new Error('socket error'));
          socket.onclose = (event) => (window.imClosedWith = event.code);
          socket.onmessage = (event) => {
            const frame = JSON.parse(event.data);
            window.imFrames.push(frame);
            // Only the answer to request 1 settles the promise. Other frames are stored and leave
            // it pending.
            if (frame.type === 'result' && frame.id === 1) resolve(frame);
          };
          socket.onopen = () =>
            socket.send(JSON.stringify({ id: 1, op: 'login', data: { userId, userSig } }));
        }),
      { userId: String(id), userSig },
    );
    expect(login).toMatchObject({ code: 0, data: { userId: '1001', unread: { total: 4, hidden: 1 } } });
    expect(await isImOnline('1001')).toBe(true);

    peer = (await connectAs(serverUrl(), SEED_PHONES.second)).client;
    await peer.sendText('1001', '晚上一起吃饭吗？');
    // The login reported 4 unread, so one more message must bring the total to 5.
    await page.waitForFunction(() =>
      window.imFrames.some((f) => f.event === 'unreadChanged' && f.data.total === 5),
    );
    const message = await page.evaluate(() => window.imFrames.find((f) => f.event === 'message')!.data);
    expect(message).toMatchObject({ from: '1002', conversationId: 'c2c_1002', text: '晚上一起吃饭吗？' });

    expect(await dropImConnection('1001')).toBe(1);
    await page.waitForFunction(() => window.imClosedWith !== null);
    // 1006 is what a browser reports when a connection ends without a close frame, so the drop
    // looks like a lost network, not an orderly goodbye.
    expect(await page.evaluate(() => window.imClosedWith)).toBe(1006);
    expect(await isImOnline('1001')).toBe(false);
  });
});
