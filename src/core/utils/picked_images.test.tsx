/*
 * Checks a capped picture list and the grid widget that shows such pictures. The list tests drive
 * `PickedImages` directly, with the upload picker and the toast replaced by spies; the widget test
 * renders `ImageGridPicker` with plain props. The app is reset around each test, and the spies are
 * restored before the reset that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageGridPicker } from '@/core/widgets/image_grid_picker';
import { ZqToast } from '@/core/widgets/zq_toast';
import { resetApp } from '@/testing/app_test_kit';
import { ImagePickerUtils } from './image_picker_utils';
import { PickedImages } from './picked_images';

/**
 * The result depends on `n` alone, so calling it again gives the address to expect.
 */
const pic = (n: number) => ({ url: `https://x/${n}.jpg`, width: 10 * n, height: 20 });

beforeEach(() => resetApp());
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('PickedImages', () => {
  it('takes only what fits, in order, and renumbers sort after a removal', () => {
    const images = new PickedImages({ maxCount: 5 });
    expect(images.add([pic(1), pic(2), pic(3)])).toBe(3);
    expect(images.add([pic(4), pic(5), pic(6)])).toBe(2);
    expect(images.urls).toEqual([1, 2, 3, 4, 5].map((n) => pic(n).url));
    // Drops pic(2); the rest held sorts 0, 2, 3, 4 and must close up to 0 to 3.
    images.remove(1);
    expect(images.items.map((i) => [i.url, i.sort])).toEqual([
      [pic(1).url, 0],
      [pic(3).url, 1],
      [pic(4).url, 2],
      [pic(5).url, 3],
    ]);
    // Four pictures remain, so 4 is one past the end. `splice` would take -1 as the last picture
    // and cut 1.5 down to 1, so without the index check both would remove a real one.
    for (const bad of [-1, 4, 1.5]) images.remove(bad);
    expect(images.length).toBe(4);
  });

  it('asks the picker for the room left; full, it toasts its text and picks nothing', async () => {
    // Offers three pictures but honours `max`: with 3 of 5 held, the room is 2 and pic(9) is left
    // out.
    const pick = vi.spyOn(ImagePickerUtils, 'pickMultiplePhotosAndUpload').mockImplementation(async (max, onDone) => {
      await onDone([pic(7), pic(8), pic(9)].slice(0, max));
    });
    const toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
    const images = new PickedImages({ maxCount: 5, fullText: '最多只能选择@count张图片' });
    images.add([pic(1), pic(2), pic(3)]);
    await images.pick();
    expect(pick).toHaveBeenLastCalledWith(2, expect.any(Function), expect.any(Function));
    expect(images.length).toBe(5);
    await images.pick();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('最多只能选择5张图片');
  });
});

describe('ImageGridPicker', () => {
  it('shows the add tile only below the limit and reports the tapped index', () => {
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    const { rerender } = render(
      <ImageGridPicker images={[pic(1), pic(2)]} maxCount={3} onAdd={onAdd} onRemove={onRemove} />,
    );
    // The button's name counts from 1, the callback's index from 0: picture 2 reports 1.
    fireEvent.click(screen.getByRole('button', { name: '删除图片 2' }));
    expect(onRemove).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // Bare addresses work as `images` too; three of them reach `maxCount`, which hides the add
    // tile.
    rerender(<ImageGridPicker images={[pic(1).url, pic(2).url, pic(3).url]} maxCount={3} onAdd={onAdd} onRemove={onRemove} />);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });
});
