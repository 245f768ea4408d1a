/*
 * Drives the picking and upload helpers through a rendered app: a test starts an operation, taps a
 * row of the source sheet and checks the result, the calls the fake picker recorded, the toasts
 * and the loading layer. Photo picker and permissions are fakes put into `Platform`, and the
 * upload methods are stubbed on the prototype. Navigation, overlays, loading layer and platform
 * are shared by the tests, so each one starts from a fresh setup and ends with a reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { Overlay } from '@/core/framework/overlay';
import { RequestError } from '@/core/network/request_result';
import { ImageCompressProfile } from '@/core/network/image_compress_profile';
import { ImageUploadWithWechatAsset } from '@/core/network/image_uploade_with_wechat_asset_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { Platform } from '@/platform/platform';
import { FakePermissions } from '@/platform/permissions';
import { FakePhotoPicker, fakePhoto, type PickedPhoto } from '@/platform/photo_picker';
import { ImagePickerUtils, pairWithPictures } from './image_picker_utils';

let picker: FakePhotoPicker;
let permissions: FakePermissions;
let toast: MockInstance<typeof ZqToast.showToast>;

const photos = [
  fakePhoto({ width: 4000, height: 3000, name: 'a.jpg' }),
  fakePhoto({ width: 3000, height: 4000, name: 'b.jpg' }),
  fakePhoto({ width: 800, height: 600, name: 'c.jpg' }),
];

beforeEach(() => {
  picker = new FakePhotoPicker();
  permissions = new FakePermissions({ photos: 'granted', camera: 'granted' });
  // The code under test asks `Platform` for the picker at the moment it picks, so replacing it
  // here is enough for the fakes to be used.
  Platform.override({ photoPicker: picker, permissions });
  // The spy records calls and still runs the real toast. The helpers report through `showFailure`,
  // so the text seen here is the one it made from the error.
  toast = vi.spyOn(ZqToast, 'showToast');
  Nav.setRoutes([{ name: '/page', page: () => <p>page</p> }]);
  render(<AppRoot />);
  // `void` drops the navigation's return value, so `act` gets no promise and does not wait for
  // one.
  act(() => void Nav.toNamed('/page'));
});

afterEach(() => {
  ZqLoading.hide();
  Nav.reset();
  Get.reset();
  Overlay.reset();
  Platform.reset();
  // Puts back `showToast` and the upload methods stubbed on the prototype, which would otherwise
  // stay stubbed for the next test.
  vi.restoreAllMocks();
});

/** Starts `run`, then taps `choice` in the source sheet. */
async function choose<T>(run: () => Promise<T>, choice: string): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    // The promise is kept rather than awaited, since it settles after a row is tapped; waiting for
    // it here would never end.
    pending = run();
  });
  fireEvent.click(await screen.findByText(choice));
  // Waiting inside `act` lets the state updates that follow the tap be applied before the test
  // checks anything.
  return act(() => pending);
}

describe('ImagePickerUtils.showSelectionSheet', () => {
  it('offers camera, gallery and cancel', async () => {
    act(() => void ImagePickerUtils.showSelectionSheet(3));
    const sheet = await screen.findByTestId('image-source-sheet');
    expect(sheet.textContent).toBe('拍摄照片从相册选择取消');
  });

  it('gives up to the maximum from the gallery', async () => {
    picker.nextPick = photos;
    const picked = await choose(() => ImagePickerUtils.showSelectionSheet(2), '从相册选择');
    // Three photos are on offer but the maximum is 2: the picker is asked for 2, and the result is
    // the first two in their order.
    expect(picker.calls).toEqual(['pick:2']);
    expect(picked).toEqual(photos.slice(0, 2));
  });

  it('gives the one captured photo from the camera', async () => {
    picker.nextCapture = photos[0];
    const picked = await choose(() => ImagePickerUtils.showSelectionSheet(9), '拍摄照片');
    expect(picker.calls).toEqual(['capture']);
    expect(picked).toEqual([photos[0]]);
  });

  // No photo is queued in the fake for these cases. An empty gallery list and a missing camera
  // photo both have to come out as undefined, while the recorded calls tell how far each case got.
  it.each([
    ['"取消"', '取消', [] as string[]],
    ['leaving the gallery without a choice', '从相册选择', ['pick:3']],
    ['leaving the camera without a photo', '拍摄照片', ['capture']],
  ])('gives none for %s', async (_label, choice, calls) => {
    const picked = await choose(() => ImagePickerUtils.showSelectionSheet(3), choice);
    expect(picked).toBeUndefined();
    expect(picker.calls).toEqual(calls);
  });

  it('gives none for a tap beside the sheet', async () => {
    let pending!: Promise<PickedPhoto[] | undefined>;
    act(() => {
      pending = ImagePickerUtils.showSelectionSheet(3);
    });
    await screen.findByTestId('image-source-sheet');
    // The tap goes to the modal element itself, not to a row, so no choice is handed over.
    fireEvent.click(document.querySelector('[data-modal="bottomSheet"]')!);
    expect(await act(() => pending)).toBeUndefined();
  });

  it('shows the permission card and picks nothing when photos are refused', async () => {
    permissions.states.photos = 'denied';
    let pending!: Promise<PickedPhoto[] | undefined>;
    act(() => {
      pending = ImagePickerUtils.showSelectionSheet(3);
    });
    fireEvent.click(await screen.findByText('从相册选择'));
    expect(await screen.findByText('相册权限未开启，可在系统设置中开启。')).toBeTruthy();
    // `getByText` throws when two elements match, so this also needs the sheet's own "取消" row to
    // be gone by the time the card shows.
    fireEvent.click(screen.getByText('取消'));
    expect(await act(() => pending)).toBeUndefined();
    expect(picker.calls).toEqual([]);
  });

  it('shows the camera card when the camera is refused', async () => {
    permissions.states.camera = 'denied';
    act(() => void ImagePickerUtils.showSelectionSheet(1));
    fireEvent.click(await screen.findByText('拍摄照片'));
    expect(await screen.findByText('相机权限未开启，可在系统设置中开启。')).toBeTruthy();
    expect(picker.calls).toEqual([]);
  });

  it('a picker failure gives none and shows nothing', async () => {
    // An Error in place of photos makes the fake fail. The gallery step catches it and logs it, so
    // the caller sees the same undefined as for a cancelled pick.
    picker.nextPick = new Error('picker crashed');
    expect(await choose(() => ImagePickerUtils.showSelectionSheet(3), '从相册选择')).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives none when the calling view left while the sheet was open', async () => {
    let shown = true;
    picker.nextPick = photos;
    let pending!: Promise<PickedPhoto[] | undefined>;
    act(() => {
      pending = ImagePickerUtils.showSelectionSheet(3, () => shown);
    });
    const gallery = await screen.findByText('从相册选择');
    // The view leaves after the row was found and before it is tapped. The check right after the
    // choice then stops the run, so the picker is never called.
    shown = false;
    fireEvent.click(gallery);
    expect(await act(() => pending)).toBeUndefined();
    expect(picker.calls).toEqual([]);
  });

  it('opens nothing when there is no room left', async () => {
    expect(await ImagePickerUtils.showSelectionSheet(0)).toBeUndefined();
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
  });
});

describe('ImagePickerUtils.pickMultiplePhotosAndUpload', () => {
  // Three pictures go out but two addresses come back: the pairing stops at the shorter list, so
  // the third picture has no entry. The first two differ in width and height, so a swapped pairing
  // would show.
  it('uploads all picked pictures in one request and pairs the addresses by position', async () => {
    picker.nextPick = photos;
    const upload = vi
      .spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImages')
      .mockResolvedValue(['https://x/1.jpg', 'https://x/2.jpg']);
    let loadingInCallback = false;
    const onDone = vi.fn(() => {
      loadingInCallback = ZqLoading.isShowing;
    });
    await choose(() => ImagePickerUtils.pickMultiplePhotosAndUpload(9, onDone), '从相册选择');
    expect(upload).toHaveBeenCalledWith(photos, '/user/upload/2');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith([
      { url: 'https://x/1.jpg', width: 4000, height: 3000 },
      { url: 'https://x/2.jpg', width: 3000, height: 4000 },
    ]);
    // The layer stays until the callback has returned.
    expect(loadingInCallback).toBe(true);
    expect(ZqLoading.isShowing).toBe(false);
  });

  it('profile photos go to the path they are given', async () => {
    picker.nextPick = photos;
    const upload = vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImages').mockResolvedValue(['https://x/1.jpg']);
    // `() => true` is the default for "still shown"; it is spelled out here to reach the path,
    // which is the fourth parameter.
    await choose(() => ImagePickerUtils.pickMultiplePhotosAndUpload(6, () => {}, () => true, '/user/upload/1'), '从相册选择');
    expect(upload).toHaveBeenCalledWith(photos, '/user/upload/1');
  });

  // The upload and the callback run inside the same loading run and the same try, so a rejection
  // of either one ends in the same toast.
  it.each([
    ['the upload', () => Promise.reject(new RequestError('上传失败：未解析到图片地址')), () => {}, '上传失败：未解析到图片地址'],
    ['the callback', () => Promise.resolve(['https://x/1.jpg']), () => Promise.reject(new Error('页面已关闭')), '页面已关闭'],
  ])('a failure of %s is toasted at the centre and the layer hidden', async (_label, answer, callback, text) => {
    // One picture for one address gives one pair. Without a pair the callback would not be called,
    // and its failure could not be tested.
    picker.nextPick = photos.slice(0, 1);
    vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImages').mockImplementation(answer);
    await choose(() => ImagePickerUtils.pickMultiplePhotosAndUpload(9, callback), '从相册选择');
    expect(toast).toHaveBeenCalledWith(text, { alignment: 'center' });
    expect(ZqLoading.isShowing).toBe(false);
  });

  // No address means no pairs, and the callback is skipped when there are none. That counts as a
  // quiet end, not as a failure.
  it('an empty answer calls nothing and toasts nothing', async () => {
    picker.nextPick = photos;
    vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImages').mockResolvedValue([]);
    const onDone = vi.fn();
    await choose(() => ImagePickerUtils.pickMultiplePhotosAndUpload(9, onDone), '从相册选择');
    expect(onDone).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a cancelled pick uploads nothing', async () => {
    const upload = vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImages');
    const onDone = vi.fn();
    await choose(() => ImagePickerUtils.pickMultiplePhotosAndUpload(9, onDone), '取消');
    expect(upload).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('ImagePickerUtils.pickSinglePhotoAndUpload', () => {
  it('uploads one picture with the images profile and hands over its address', async () => {
    picker.nextPick = photos;
    const upload = vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImage').mockResolvedValue('https://x/9.jpg');
    const onDone = vi.fn();
    await choose(() => ImagePickerUtils.pickSinglePhotoAndUpload(onDone), '从相册选择');
    expect(picker.calls).toEqual(['pick:1']);
    // The single upload passes its compression profile explicitly, unlike the upload of several
    // pictures, which gets the pictures and the path.
    expect(upload).toHaveBeenCalledWith(photos[0], '/user/upload/2', ImageCompressProfile.images);
    expect(onDone).toHaveBeenCalledWith('https://x/9.jpg');
    expect(ZqLoading.isShowing).toBe(false);
  });

  it('a failed upload is toasted at the centre and calls nothing', async () => {
    picker.nextCapture = photos[0];
    vi.spyOn(ImageUploadWithWechatAsset.prototype, 'uploadImage').mockRejectedValue(new RequestError('网络错误'));
    const onDone = vi.fn();
    await choose(() => ImagePickerUtils.pickSinglePhotoAndUpload(onDone), '拍摄照片');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误', { alignment: 'center' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(ZqLoading.isShowing).toBe(false);
  });
});

describe('pairWithPictures', () => {
  // Each picture has a size of its own, so an address paired with the wrong one is visible in the
  // numbers.
  const sizes = [
    { width: 1, height: 10 },
    { width: 2, height: 20 },
    { width: 3, height: 30 },
  ];

  // In the gap case "c" has to keep 3 by 30, its own position. Dropping the null before pairing
  // would give it 2 by 20.
  it.each([
    ['fewer addresses than pictures', ['a', 'b'], [['a', 1, 10], ['b', 2, 20]]],
    ['more addresses than pictures', ['a', 'b', 'c', 'd'], [['a', 1, 10], ['b', 2, 20], ['c', 3, 30]]],
    ['a gap in the answer', ['a', null, 'c'], [['a', 1, 10], ['c', 3, 30]]],
    ['no address', [], []],
  ])('with %s keeps every address on its own picture', (_label, urls, expected) => {
    const images = pairWithPictures(urls as (string | null)[], sizes);
    expect(images.map((i) => [i.url, i.width, i.height])).toEqual(expected);
  });
});
