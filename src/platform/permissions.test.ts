/*
 * Checks how the device and browser permission classes reduce plugin and browser answers to the
 * app's own four states. The two Capacitor plugins are replaced by mocks, so each test decides
 * what a check or a request returns. The browser tests replace properties on the shared
 * `navigator` object instead, and the hook after each test puts the real ones back. Several tests
 * give neighbouring fields opposite states, so that reading the wrong one shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

import { BrowserPermissions, CapacitorPermissions } from './permissions';

/**
 * Undefined when the property is inherited or absent rather than set on `navigator` itself; the
 * clean-up relies on that difference.
 */
const realPermissions = Object.getOwnPropertyDescriptor(navigator, 'permissions');
const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation');

function stubNavigator(name: 'permissions' | 'geolocation', value: unknown) {
  // `configurable` lets a later test define the property again and lets the clean-up delete it.
  Object.defineProperty(navigator, name, { configurable: true, value });
}

afterEach(() => {
  // Forgets recorded calls, so `not.toHaveBeenCalled` in one test does not see the calls of an
  // earlier one.
  vi.clearAllMocks();
  for (const [name, descriptor] of [
    ['permissions', realPermissions],
    ['geolocation', realGeolocation],
  ] as const) {
    // An own property gets its descriptor back; otherwise deleting the stub uncovers the inherited
    // one, if there is one.
    if (descriptor) Object.defineProperty(navigator, name, descriptor);
    else delete (navigator as unknown as Record<string, unknown>)[name];
  }
});

/**
 * The code under test compares `code` with the constant on the same error object, so the stub
 * carries the constants too: 1 is a refusal, 3 a time-out.
 */
const positionError = (code: number) => ({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });

describe('CapacitorPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the camera plugin state %s as %s', async (state, expected) => {
    camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: state });
    await expect(new CapacitorPermissions().status('photos')).resolves.toBe(expected);
  });

  it('asks the camera plugin for the one permission', async () => {
    camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'granted' });
    await expect(new CapacitorPermissions().request('camera')).resolves.toBe('denied');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('answers storage with the photos state, without asking a second time', async () => {
    // The camera state differs on purpose: 'granted' can only come from the photos field.
    camera.checkPermissions.mockResolvedValue({ camera: 'denied', photos: 'granted' });
    await expect(new CapacitorPermissions().request('storage')).resolves.toBe('granted');
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'denied', 'granted'],
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'prompt'],
  ])(
    'reads the geolocation plugin states %s (precise) and %s (approximate) as %s',
    async (location, coarse, expected) => {
      // Either precision is enough, so 'denied' with 'granted' gives 'granted'. Both mocks get the
      // same states because the row checks `status` and `request` alike.
      geolocation.checkPermissions.mockResolvedValue({ location, coarseLocation: coarse });
      geolocation.requestPermissions.mockResolvedValue({ location, coarseLocation: coarse });
      await expect(new CapacitorPermissions().status('location')).resolves.toBe(expected);
      await expect(new CapacitorPermissions().request('location')).resolves.toBe(expected);
      expect(geolocation.requestPermissions).toHaveBeenCalledWith({
        permissions: ['location', 'coarseLocation'],
      });
    },
  );

  it('answers false when the settings opener is not installed', async () => {
    // No plugin implementation is registered here, so the call fails and the catch turns that into
    // false.
    await expect(new CapacitorPermissions().openAppSettings()).resolves.toBe(false);
  });
});

describe('BrowserPermissions', () => {
  it('lets photos through, since the file chooser needs no permission', async () => {
    const permissions = new BrowserPermissions();
    await expect(permissions.status('photos')).resolves.toBe('granted');
    await expect(permissions.request('photos')).resolves.toBe('granted');
  });

  it('lets storage through too', async () => {
    await expect(new BrowserPermissions().request('storage')).resolves.toBe('granted');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'granted'],
  ])('takes a camera permission the site holds as %s to be %s on request', async (state, expected) => {
    // Only 'denied' refuses the camera, so 'prompt' becomes 'granted' on request without any
    // question being asked at this point.
    stubNavigator('permissions', { query: vi.fn().mockResolvedValue({ state }) });
    await expect(new BrowserPermissions().request('camera')).resolves.toBe(expected);
  });

  it('reads an unknown permission name as not asked yet', async () => {
    stubNavigator('permissions', { query: vi.fn().mockRejectedValue(new TypeError('bad name')) });
    await expect(new BrowserPermissions().status('camera')).resolves.toBe('prompt');
  });

  // The permission query matters only after an error other than a refusal. In the refusal row it
  // says 'prompt', yet code 1 alone gives 'denied'; in the time-out rows code 3 leaves the
  // decision to the queried state.
  it.each([
    ['a position', null, 'granted', 'granted'],
    ['a refusal', 1, 'prompt', 'denied'],
    ['a time-out with the permission granted', 3, 'granted', 'granted'],
    ['a time-out with the permission refused', 3, 'denied', 'denied'],
  ])('asks for location by a position request: %s', async (_name, errorCode, state, expected) => {
    stubNavigator('permissions', { query: vi.fn().mockResolvedValue({ state }) });
    stubNavigator('geolocation', {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        errorCode === null ? ok({}) : fail(positionError(errorCode)),
    });
    await expect(new BrowserPermissions().request('location')).resolves.toBe(expected);
  });

  it('cannot open system settings', async () => {
    await expect(new BrowserPermissions().openAppSettings()).resolves.toBe(false);
  });
});
