/*
 * Sends a JSON post and an image upload over XMLHttpRequest to a local server and checks what
 * arrives there. One server serves both tests, and `setUpNetwork` runs before each. A test sets
 * `server.reply` first, makes its call, then reads the received request from `server.seen`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { BaseRequest } from './base_request';
import { ImageUploadWithWechatAsset } from './image_uploade_with_wechat_asset_request';
import { LocalServer } from './testing/local_server';
import { setUpNetwork } from './testing/network_fixture';

// The browser road: axios over XMLHttpRequest (on the device Capacitor's native HTTP sits behind it).
let server: LocalServer;

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  setUpNetwork(server);
});
afterEach(() => vi.restoreAllMocks());

it('sends and decodes through XHR', async () => {
  server.reply = { json: '{"success":true,"data":{"id":9007199254740993}}' };
  const answer = await BaseRequest.instance.post('/x', { data: { a: 1n }, authToken: 't' });
  expect((answer.data as { id: unknown }).id).toBe(9007199254740993n);
  // Looked up by method because a cross-origin XHR can put an OPTIONS preflight into `server.seen`
  // ahead of the call.
  const seen = server.seen.find((r) => r.method === 'POST')!;
  expect(seen.text).toBe('{"a":1}');
  expect(seen.headers.authorization).toBe('Bearer t');
  expect(seen.headers['content-type']).toMatch(/^application\/json/);
});

it('lets the browser write the multipart boundary of an upload', async () => {
  server.reply = { json: { success: true, data: 'https://cdn/a.jpg' } };
  const asset = {
    id: 'p',
    width: 3,
    height: 4,
    file: async () => ({ blob: new Blob(['img']), name: 'p.jpg' }),
  };
  expect(await ImageUploadWithWechatAsset.share.uploadImage(asset, '/user/upload/2')).toBe(
    'https://cdn/a.jpg',
  );
  const seen = server.seen.find((r) => r.method === 'POST')!;
  // `_send` names only the bare multipart type. The boundary has to come from whatever writes the
  // form, since the server can't split the parts without it.
  expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(seen.text).toContain('name="files"; filename="p.jpg"');
});
