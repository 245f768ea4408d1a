/*
 * Starts the device-id service against an in-memory secure store and a fake device, then checks
 * which id wins: the stored one, the device's own or a random one. Starting twice on one store
 * stands for an app restart. Random ids come from a counter, so they are easy to tell from device
 * ids. The real generator is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secure_store';
import type { DeviceDetails, DeviceInfo } from '@/platform/device_info';
import { DeviceIdService, randomUuidV4 } from './device_id_service';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a fake device that reports the given details, or throws when handed an Error. The read
 * count lives on the returned object itself, so a test can look at it after the start.
 */
function device(details: Partial<DeviceDetails> | Error): DeviceInfo & { reads: number } {
  const info = {
    reads: 0,
    async read(): Promise<DeviceDetails> {
      info.reads++;
      if (details instanceof Error) throw details;
      return { platform: 'android', ...details };
    },
  };
  return info;
}

/**
 * Never reset, so ids differ across the whole file; tests therefore match the uuid- form and not a
 * fixed number.
 */
let counter = 0;
const uuid = () => `uuid-${++counter}`;

async function start(store: MemorySecureStore, info: DeviceInfo): Promise<DeviceIdService> {
  return new DeviceIdService(store, info, uuid).init();
}

describe('the device id', () => {
  it('is written once on the first start and read back unchanged later', async () => {
    const store = new MemorySecureStore();
    const first = await start(store, device({ id: 'install-7' }));
    expect(first.deviceId).toBe('install-7');
    expect(store.data.get('unique_device_id')).toBe('install-7');
    // The device now reports another id, which must lose to the stored one.
    const second = await start(store, device({ id: 'other' }));
    expect(second.deviceId).toBe('install-7');
  });

  // Each row leaves no usable device id, so the service falls back to the generator. The store
  // works here, so the random id must be saved for later starts.
  it.each([
    ['reports "android_id"', { id: 'android_id' }],
    ['reports an empty id', { id: '' }],
    ['has no id', {}],
    ['cannot be read', new Error('no device plugin')],
  ])('is a stored random UUID when the device %s', async (_name, details) => {
    const store = new MemorySecureStore();
    const service = await start(store, device(details));
    expect(service.deviceId).toMatch(/^uuid-\d+$/);
    expect(store.data.get('unique_device_id')).toBe(service.deviceId);
  });

  it('replaces a stored empty id', async () => {
    const store = new MemorySecureStore();
    // An empty text is falsy and counts as nothing stored.
    store.data.set('unique_device_id', '');
    expect((await start(store, device({ id: 'install-8' }))).deviceId).toBe('install-8');
  });

  it('is a fresh unstored UUID on every start while the secure store fails', async () => {
    const store = new MemorySecureStore();
    // The device does report the id x, yet the expected ids are random: a store failure skips the
    // device id altogether.
    store.failing = true;
    const ids = [
      (await start(store, device({ id: 'x' }))).deviceId,
      (await start(store, device({ id: 'x' }))).deviceId,
    ];
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids.every((id) => id.startsWith('uuid-'))).toBe(true);
  });

  it('reads the device information once', async () => {
    const info = device({ id: 'i', manufacturer: 'OPPO' });
    await start(new MemorySecureStore(), info);
    // The id and the maker both come from the device details, so one start needs them twice but
    // must share a single read.
    expect(info.reads).toBe(1);
  });
});

describe('isOppo', () => {
  // The match ignores case and accepts the word anywhere in the text. The brand can decide when
  // the manufacturer does not match, as with Xiaomi and oppo-lab.
  it.each([
    [{ manufacturer: 'OPPO', brand: 'OPPO' }, true],
    [{ manufacturer: 'Xiaomi', brand: 'oppo-lab' }, true],
    [{ manufacturer: 'realme (Oppo group)' }, true],
    [{ manufacturer: 'vivo', brand: 'vivo' }, false],
    [{}, false],
    [new Error('unreadable'), false],
  ])('%j gives %s', async (details, oppo) => {
    expect((await start(new MemorySecureStore(), device(details))).isOppo).toBe(oppo);
  });
});

it('random ids are UUID v4 texts', () => {
  expect(randomUuidV4()).toMatch(UUID_V4);
  expect(randomUuidV4()).not.toBe(randomUuidV4());
});
