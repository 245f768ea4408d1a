/*
 * Drives both photo pickers without a real chooser, camera or image decoder. The browser tests
 * start a pick, find the hidden file input in the document, and then send it the event a user's
 * action would cause before awaiting the result. The device tests set what the mocked camera
 * plugin answers and check which plugin call was made. In both, sizes come from a stubbed `Image`,
 * so every picture measures 640 by 480.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
// The enum values are part of the mock because the picker reads them when building its options;
// the tests compare against these strings.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS', Prompt: 'PROMPT' },
  CameraResultType: { Uri: 'uri' },
}));

import { BrowserPhotoPicker, CapacitorPhotoPicker } from './photo_picker';

// Every picture "decodes" to 640 x 480.
beforeEach(() => {
  vi.stubGlobal(
    'Image',
    class {
      naturalWidth = 640;
      naturalHeight = 480;
      onload: (() => void) | null = null;
      set src(_value: string) {
        // Fires `onload` after the assignment has finished, as a real load would; without it the
        // size promise would never settle.
        queueMicrotask(() => this.onload?.());
      }
    },
  );
  // Any fixed URL will do, as the stubbed `Image` ignores its source.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  // Removes a chooser left by a failed test, which the next `querySelector` would otherwise find
  // first.
  document.body.innerHTML = '';
});

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function choose(files: File[]) {
  // Defined on the element itself, because the picker reads `input.files` when the change event
  // arrives.
  Object.defineProperty(chooser(), 'files', { value: files });
  chooser().dispatchEvent(new Event('change'));
}

const jpg = (name: string) => new File([new Uint8Array(3)], name, { type: 'image/jpeg' });

describe('BrowserPhotoPicker', () => {
  it('opens a multiple image chooser and gives at most the limit, with sizes and bytes', async () => {
    // Not awaited yet: the input is added synchronously during the call, while the promise settles
    // only after an event.
    const pending = new BrowserPhotoPicker().pickPhotos(2);
    expect(chooser().accept).toBe('image/*');
    expect(chooser().multiple).toBe(true);
    // Three files against a limit of two: the third is cut off, since `multiple` itself sets no
    // maximum.
    choose([jpg('a.jpg'), jpg('b.jpg'), jpg('c.jpg')]);
    const photos = await pending;
    expect(photos.map((p) => [p.id, p.width, p.height])).toEqual([
      ['a.jpg', 640, 480],
      ['b.jpg', 640, 480],
    ]);
    expect((await photos[0].file())!.name).toBe('a.jpg');
    expect(chooser()).toBeNull();
  });

  it('a limit of one opens a single chooser', async () => {
    const pending = new BrowserPhotoPicker().pickPhotos(1);
    expect(chooser().multiple).toBe(false);
    choose([jpg('a.jpg')]);
    expect(await pending).toHaveLength(1);
  });

  it('asks the camera for a capture', async () => {
    const pending = new BrowserPhotoPicker().capturePhoto();
    expect(chooser().getAttribute('capture')).toBe('environment');
    choose([jpg('shot.jpg')]);
    expect((await pending)!.id).toBe('shot.jpg');
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const pending = new BrowserPhotoPicker().pickPhotos(3);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual([]);
    const capture = new BrowserPhotoPicker().capturePhoto();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await capture).toBeNull();
  });

  it('gives nothing when focus comes back without files (engines without a cancel event)', async () => {
    vi.useFakeTimers();
    try {
      const pending = new BrowserPhotoPicker().pickPhotos(3);
      // The picker attaches its focus listener in a zero-delay timer, so that timer has to run
      // before focus is sent.
      await vi.advanceTimersByTimeAsync(1);
      window.dispatchEvent(new Event('focus'));
      // The wait after focus is 1000 ms: at 999 the chooser is still there, and one more
      // millisecond closes it with an empty list.
      await vi.advanceTimersByTimeAsync(999);
      expect(chooser()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CapacitorPhotoPicker', () => {
  it('uses the single picker for one photo (the multi-picker ignores a limit of one)', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/tmp/a.jpeg', format: 'jpeg' });
    const photos = await new CapacitorPhotoPicker().pickPhotos(1);
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    expect(camera.pickImages).not.toHaveBeenCalled();
    expect(photos.map((p) => [p.width, p.height])).toEqual([[640, 480]]);
  });

  it('passes the limit to the multi-picker and keeps to it', async () => {
    // Four pictures for a limit of three, as from a system that does not honour the limit; the
    // picker cuts the list itself.
    camera.pickImages.mockResolvedValue({
      photos: ['a', 'b', 'c', 'd'].map((n) => ({ webPath: `http://localhost/${n}`, format: 'jpeg' })),
    });
    const photos = await new CapacitorPhotoPicker().pickPhotos(3);
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }));
    expect(photos).toHaveLength(3);
  });

  it('reads the bytes through the web path, named with the format when the path has no extension', async () => {
    // The last path segment 'shot' has no dot, so the format is appended, with 'jpeg' shortened to
    // 'jpg'.
    camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/tmp/shot', format: 'jpeg' });
    // Builds a new response per call, because a response body can be read only once.
    const answer = () => new Response(new Uint8Array(5), { status: 200, headers: { 'content-type': 'image/jpeg' } });
    vi.stubGlobal('fetch', vi.fn(async () => answer()));
    const photo = await new CapacitorPhotoPicker().capturePhoto();
    const file = await photo!.file();
    expect(file!.name).toBe('shot.jpg');
    expect(file!.blob.size).toBe(5);
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', saveToGallery: false }));
  });

  it('a cancelled pick or capture gives nothing; other failures reach the caller', async () => {
    // A cancel is recognised by 'cancel' in the message, in any letter case; 'No camera' does not
    // match and is thrown on.
    camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CapacitorPhotoPicker().pickPhotos(5)).toEqual([]);
    expect(await new CapacitorPhotoPicker().capturePhoto()).toBeNull();
    camera.getPhoto.mockRejectedValueOnce(new Error('No camera'));
    await expect(new CapacitorPhotoPicker().capturePhoto()).rejects.toThrow('No camera');
  });
});
