/*
 * Drives the avatar cropper from opening to result through the real navigator and page, with the
 * browser's image loading, layout and canvas replaced by stubs. Each test opens the cropper over a
 * plain page, leaves it by a button or the back key, and awaits the promise that the opener handed
 * out. What was cropped is read from the arguments of the recorded `drawImage` call, since no
 * pixels are really drawn. The merging of the settings is checked on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { resetApp } from '@/testing/app_test_kit';
import { CropImageUtils, cropPageOptions, type CropUiSettings } from './crop_image_utils';
import type { ImageFile } from './image_compress_utils';

const file: ImageFile = { blob: new Blob([new Uint8Array(10)], { type: 'image/png' }), name: 'p.png' };
let drawImage: ReturnType<typeof vi.fn>;
/**
 * Read when the stubbed image settles, so a test can set it to false after the setup has run.
 */
let decodable: boolean;

// A 400 x 300 picture, a 432 x 332 crop area (a 400 x 300 frame inside 16 of margin) and a canvas.
beforeEach(() => {
  resetApp();
  decodable = true;
  vi.stubGlobal(
    'Image',
    class {
      naturalWidth = 400;
      naturalHeight = 300;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_value: string) {
        // Settles in a microtask, as a real load is never synchronous, so handlers attached just
        // after `src` is set are still called.
        queueMicrotask(() => (decodable ? this.onload?.() : this.onerror?.()));
      }
    },
  );
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  // The page measures its area through these two; at zero the frame would be empty and the cropper
  // would not be mounted.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(432);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(332);
  // The cropper measures its box and the picture it draws (400 x 300, shown at its own size).
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, left: 0, top: 0, width: 432, height: 332, right: 432, bottom: 332, toJSON: () => ({}),
  } as DOMRect);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: vi.fn(),
    drawImage,
    fillStyle: '',
  } as unknown as CanvasRenderingContext2D);
  // A normal function, not an arrow, because `this` has to be the canvas whose size sets the
  // number of bytes.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done) {
    done(new Blob([new Uint8Array(this.width * this.height)], { type: 'image/jpeg' }));
  });
  Nav.setRoutes([{ name: '/page', page: () => <p>page</p> }]);
  render(<AppRoot />);
  act(() => void Nav.toNamed('/page'));
});

afterEach(() => {
  resetApp();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openAvatarCropper() {
  let pending!: Promise<ImageFile | undefined>;
  act(() => {
    pending = CropImageUtils.cropAvatar(file);
  });
  // The page appears only after the picture's size has been read, so it has to be waited for.
  await screen.findByTestId('crop-page');
  // The picture arrives in the cropper.
  const shown = screen.getByTestId('crop-page').querySelector('img[src="blob:picture"]')!;
  // Until the load event reports the drawn size, "完成" stays disabled and a click on it would do
  // nothing.
  await act(async () => fireEvent.load(shown));
  // Wrapped, so awaiting the opener does not wait for the result.
  return { pending };
}

describe('cropPageOptions', () => {
  const android: CropUiSettings = {
    platform: 'android',
    toolbarTitle: 'A',
    toolbarColor: '#000000',
    toolbarWidgetColor: '#ffffff',
    cropStyle: 'rectangle',
    lockAspectRatio: true,
    hideBottomControls: true,
    initAspectRatio: 'original',
    aspectRatioPresets: ['original'],
  };

  it('takes the texts of the iOS settings and the ratio of the Android ones', () => {
    const ios: CropUiSettings = { platform: 'ios', title: 'T', doneButtonTitle: 'D', cancelButtonTitle: 'C' };
    // The starting ratio is 'original', so the frame takes the picture's own 400 / 300.
    expect(cropPageOptions([android, ios], 400, 300)).toEqual({
      title: 'T',
      doneText: 'D',
      cancelText: 'C',
      barColor: '#000000',
      barTextColor: '#ffffff',
      aspectRatio: 4 / 3,
    });
  });

  it('falls back to the Android title and a fixed ratio preset', () => {
    // With no iOS entry the button texts come from the defaults, and the preset wins over the
    // picture's 4:3.
    const options = cropPageOptions([{ ...android, initAspectRatio: 'ratio16x9' }], 400, 300);
    expect(options).toMatchObject({ title: 'A', doneText: '完成', cancelText: '取消', aspectRatio: 16 / 9 });
  });
});

describe('CropImageUtils.cropAvatar', () => {
  it('shows "裁剪图片" with "取消" and "完成" and a frame of the picture\'s own ratio', async () => {
    await openAvatarCropper();
    expect(screen.getByRole('heading').textContent).toBe('裁剪图片');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    // The frame's size reaches the element as inline style, so it can be read without real layout.
    const box = screen.getByTestId('crop-frame').style;
    expect([box.width, box.height]).toEqual(['400px', '300px']);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => void Nav.maybePop()],
  ])('gives none on %s', async (_label, leave) => {
    const { pending } = await openAvatarCropper();
    // Both ways out close the page without a value, which the opener hands on as undefined.
    act(() => leave());
    expect(await act(() => pending)).toBeUndefined();
    expect(screen.queryByTestId('crop-page')).toBeNull();
  });

  it('gives the whole picture as a JPEG when nothing was moved', async () => {
    const { pending } = await openAvatarCropper();
    fireEvent.click(screen.getByText('完成'));
    const cropped = await act(() => pending);
    expect(cropped!.name).toMatch(/^image_cropper_\d+\.jpg$/);
    expect(cropped!.blob.type).toBe('image/jpeg');
    // The first argument, the image element, is dropped; what remains is the source rectangle,
    // then the destination rectangle.
    expect(drawImage.mock.calls[0].slice(1)).toEqual([0, 0, 400, 300, 0, 0, 400, 300]);
  });

  it('gives the part inside the frame after zooming in at its centre', async () => {
    const { pending } = await openAvatarCropper();
    // The wheel handler sits on an element further out, which the event reaches by bubbling.
    const area = screen.getByTestId('crop-frame').parentElement!;
    // exp(346.57 x 0.002) = 2: twice as large, around the frame's centre (16 + 200, 16 + 150).
    fireEvent.wheel(area, { deltaY: -Math.log(2) / 0.002, clientX: 216, clientY: 166 });
    fireEvent.click(screen.getByText('完成'));
    await act(() => pending);
    // The pointer is at the middle of the 432 x 332 box, so the offset stays 0 and only the zoom
    // changes. At zoom 2 the frame spans 400 / 2 = 200 by 150 picture pixels, starting at (400 -
    // 200) / 2 = 100 and (300 - 150) / 2 = 75.
    expect(drawImage.mock.calls[0].slice(1)).toEqual([100, 75, 200, 150, 0, 0, 200, 150]);
  });

  it('gives none for a picture that cannot be decoded', async () => {
    decodable = false;
    expect(await CropImageUtils.cropAvatar(file)).toBeUndefined();
    expect(screen.queryByTestId('crop-page')).toBeNull();
    // The object URL is released in a `finally`, so this holds even though the page was never
    // opened.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });
});
