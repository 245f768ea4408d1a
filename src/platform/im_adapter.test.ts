/*
 * Checks that the deferred client loads its adapter lazily and once, using a fake as that adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImClient } from './im_client';
import { DeferredImClient } from './im_adapter';
import { imAdapterSetting } from './im_adapters';

describe('DeferredImClient', () => {
  it('loads the adapter once, on first use, and passes on its events to listeners that came before', async () => {
    const fake = new FakeImClient();
    const load = vi.fn(async () => fake);
    const port = new DeferredImClient(load);
    const counts: number[] = [];
    // Subscribing alone must not start the load.
    port.listen({ onUnreadChanged: (u) => counts.push(u.total) });
    expect(load).not.toHaveBeenCalled();

    await port.init(7);
    await port.login('1001', 'sig');
    // Fired on the fake, this reaches counts only through the relay the port registered while
    // loading.
    fake.emit('onUnreadChanged', { total: 3, hidden: 0 });
    expect(load).toHaveBeenCalledOnce();
    expect(fake.calls).toEqual(['init:7', 'login:1001:sig']);
    expect(counts).toEqual([3]);
  });

  it('the local build picks the stand-in adapter', () => {
    expect(imAdapterSetting()).toBe('local');
  });
});
