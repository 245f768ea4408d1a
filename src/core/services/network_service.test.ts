/*
 * Drives NetworkService with a fake connectivity port and watches two outputs: the isConnected
 * flag and the toasts. Registering the service starts the first query and the listener; settle()
 * then lets the query's answer arrive, and emit() plays later changes. Whether a test settles
 * before it emits decides which result counts as the silent first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { FakeConnectivity, type ConnectionKind, type Connectivity } from '@/platform/connectivity';
import { ZqToast } from '@/core/widgets/zq_toast';
import { NetworkService } from './network_service';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.reset();
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the pending promise callbacks, so the answer of check() has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function register(connectivity: Connectivity): NetworkService {
  return Get.put(NetworkService, new NetworkService(connectivity), { permanent: true });
}

const restored = ['网络已恢复', { backgroundColor: '#4CAF50' }];
const lost = ['网络连接已断开', { backgroundColor: '#F44336' }];

describe('NetworkService', () => {
  it('is connected until the first result, which it takes silently', async () => {
    const connectivity = new FakeConnectivity(['none']);
    const service = register(connectivity);
    // The answer of check() is still pending here, so this reads the assumed starting value.
    expect(service.isConnected.value).toBe(true);
    await settle();
    expect(service.isConnected.value).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('starting offline, the network coming back toasts once', async () => {
    const connectivity = new FakeConnectivity(['none']);
    const service = register(connectivity);
    await settle();
    connectivity.emit(['wifi']);
    // Still connected, so the flag does not change and no second toast follows.
    connectivity.emit(['wifi', 'mobile']);
    expect(service.isConnected.value).toBe(true);
    expect(toast.mock.calls).toEqual([restored]);
  });

  it('switching from Wi-Fi to mobile data says nothing', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    register(connectivity);
    await settle();
    // One kind other than 'none' is enough to count as connected, even with 'none' in the same
    // list.
    connectivity.emit(['none', 'mobile']);
    connectivity.emit(['mobile']);
    expect(toast).not.toHaveBeenCalled();
  });

  // An empty list holds no usable connection either, so it must behave exactly like ['none'].
  it.each([[['none']], [[]]] as ConnectionKind[][][])(
    'losing every connection (%j) toasts once',
    async (kinds) => {
      const connectivity = new FakeConnectivity(['wifi']);
      const service = register(connectivity);
      await settle();
      connectivity.emit(kinds);
      connectivity.emit(['none']);
      connectivity.emit(['none']);
      expect(service.isConnected.value).toBe(false);
      expect(toast.mock.calls).toEqual([lost]);
    },
  );

  it('a failed first query only logs; the first change event is then the silent first result', async () => {
    const connectivity = new FakeConnectivity();
    vi.spyOn(connectivity, 'check').mockRejectedValue(new Error('no plugin'));
    const service = register(connectivity);
    await settle();
    expect(service.isConnected.value).toBe(true);
    // The failed query left the first result open, so this drop sets the flag without a toast.
    connectivity.emit(['none']);
    expect(service.isConnected.value).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an initial answer arriving after a change event is older news and is dropped', async () => {
    const connectivity = new FakeConnectivity();
    let answer!: (kinds: ConnectionKind[]) => void;
    // The promise's resolver is kept in answer, which lets the test deliver the initial result
    // after the change event.
    vi.spyOn(connectivity, 'check').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const service = register(connectivity);
    connectivity.emit(['wifi']);
    // If this late answer were applied, it would count as a second result: the flag would turn
    // false and the lost toast would show.
    answer(['none']);
    await settle();
    expect(service.isConnected.value).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops listening when released', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    const service = register(connectivity);
    await settle();
    Get.delete(NetworkService);
    connectivity.emit(['none']);
    // The flag keeps its last value, since the released service no longer hears the 'none' event.
    expect(service.isConnected.value).toBe(true);
  });
});
