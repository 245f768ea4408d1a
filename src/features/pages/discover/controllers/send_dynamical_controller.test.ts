/*
 * Exercises the moment editor and its place picker with the network, the location service and the
 * toasts replaced by spies. Editor cases open the page through its route, so the controller comes
 * from the binding and closing the page can be seen in the current route. They then feed in text
 * and pictures as the view would and read the controller's state or the body handed to the
 * request. Picker cases build their controller directly and steer it through the answers of the
 * locating and geocoding spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { TencentPoiModel, UserLocationModel, LocationModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { TencentMapRequest } from '@/core/network/tencent_map_request';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { ImagePickerUtils, type UploadedImage } from '@/core/utils/image_picker_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { SendDynamicalBinding } from '../bindings/send_dynamical_binding';
import { canPublishMoment, dynamicalTypeOf, SendDynamicalController } from './send_dynamical_controller';
import { distanceText, LocationPickerController } from './location_picker_controller';

/**
 * Width and height follow n, so pic(1) is 101 by 201 and a picture paired with another one's size
 * or placed out of order shows up in the sent body.
 */
const pic = (n: number): UploadedImage => ({ url: `https://cdn/p${n}.jpg?t=a`, width: 100 + n, height: 200 + n });
const poi = (id: string, over: Partial<ConstructorParameters<typeof TencentPoiModel>[0]> = {}) =>
  new TencentPoiModel({
    id,
    title: `地点${id}`,
    address: `静安区${id}号`,
    lat: 31.2,
    lng: 121.4,
    distance: 120,
    province: '上海市',
    city: '上海市',
    district: '静安区',
    ...over,
  });

/**
 * Also catches failures: the cases below expect ZqToast.showFailure to end in showToast with the
 * error's text.
 */
let toast: MockInstance<typeof ZqToast.showToast>;
let send: MockInstance<DynamicalRequest['sendMoments']>;

beforeEach(() => {
  resetApp();
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  // Spied without an answer, so a call would run the real method; a test that publishes sets its
  // answer first.
  send = vi.spyOn(DynamicalRequest.prototype, 'sendMoments');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * "/home" goes underneath first so that a successful publish has a page to return to. The
 * controller is looked up in the scope of the route now shown, which is where this page's instance
 * lives.
 */
async function openEditor(): Promise<SendDynamicalController> {
  Nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/sendDynamical', page: () => null, binding: new SendDynamicalBinding() },
  ]);
  void Nav.toNamed('/home');
  await settle();
  void Nav.toNamed('/sendDynamical');
  await settle();
  return Get.find(SendDynamicalController, Nav.current!.scope);
}

/**
 * An edit outside any composition, with the caret at the end of the text unless a test places it.
 */
function type(c: SendDynamicalController, text: string, caret = text.length) {
  c.onValueChanged(text, caret);
}

describe('publishing gate and type', () => {
  it.each([
    ['', 1, false],
    ['   ', 1, false],
    ['\n\t', 2, false],
    ['你好', 0, false],
    ['你好', 1, true],
    [' #摄影 ', 9, true],
  ])('text %j with %i pictures → %s', (text, images, expected) => {
    expect(canPublishMoment(text, images)).toBe(expected);
  });

  // Order does not matter, only precedence: [2, 3, 1] holds both an audio item and a video, and
  // the video is tested first, giving 4. An empty list falls through to 2.
  it.each([
    [[], 2],
    [[1, 1], 2],
    [[1, 2], 3],
    [[2, 3, 1], 4],
  ])('media types %j give the moment type %i', (types, expected) => {
    expect(dynamicalTypeOf(types.map((mediaType) => ({ mediaType })))).toBe(expected);
  });
});

describe('SendDynamicalController', () => {
  it('runs the text rule on edits, but leaves composed text alone until the composition ends', async () => {
    const c = await openEditor();
    type(c, 'a#');
    expect([c.inputText, c.caretRequest?.caret]).toEqual(['a #', 3]);
    // Pinyin with its syllable mark while composing: outside a composition the mark would go.
    c.onValueChanged("a #ni'h", 7, true);
    expect(c.inputText).toBe("a #ni'h");
    // The 3 is left over from the first rewrite: a composing change returns before the rule runs
    // and asks for no caret.
    expect(c.caretRequest?.caret).toBe(3);
    c.onValueChanged('a #你好', 5);
    // Still 3, because the rule accepts this text as it is and a caret request is made only when
    // text or caret had to change.
    expect([c.inputText, c.textController.text, c.caretRequest?.caret]).toEqual(['a #你好', 'a #你好', 3]);
    type(c, 'a #你好1');
    // The rule drops the typed digit, so the text is back to five characters and the caret is
    // requested at 5.
    expect([c.inputText, c.caretRequest?.caret]).toEqual(['a #你好', 5]);
  });

  it('toasts the tag limit once when a paste brings seven tags', async () => {
    const c = await openEditor();
    type(c, '#a #b #c #d #e #f #g');
    // Dropping #f and #g leaves the blanks that stood before them, hence two at the end. Two tags
    // are over the limit, but the edit carries a single flag, so one toast appears.
    expect(c.inputText).toBe('#a #b #c #d #e  ');
    expect(toast.mock.calls).toEqual([['最多只能选择5个标签']]);
  });

  it('a backspace into a whole tag takes the tag; in a tag with a digit it takes one character', async () => {
    const c = await openEditor();
    type(c, '早 #摄影 好');
    // The character deleted is the blank at index 5, right behind the tag. That counts as reaching
    // into it, so the tag goes too and the caret lands at 2, where the # stood.
    c.onValueChanged('早 #摄影好', 5);
    expect([c.inputText, c.caretRequest?.caret]).toEqual(['早 好', 2]);
    // This edit has to come first: a deletion is measured against the text left by the previous
    // one. Without it the next line would be compared with '早 好'.
    type(c, 'x #ab1 y', 4);
    c.onValueChanged('x #a1 y', 4);
    expect(c.inputText).toBe('x #a1 y');
  });

  it('keeps "发布" shut for blanks or without a picture', async () => {
    const c = await openEditor();
    type(c, '   ');
    c.images.add([pic(1)]);
    expect(c.canPublish).toBe(false);
    type(c, '  早安 ');
    expect(c.canPublish).toBe(true);
    c.removeMedia(0);
    expect(c.canPublish).toBe(false);
  });

  it('sends the text as typed, the pictures in order and no place when none was chosen', async () => {
    send.mockResolvedValue(new RequestResult('动态已发布', true));
    const c = await openEditor();
    type(c, ' 早安 #摄影 ');
    c.images.add([pic(1), pic(2)]);
    c.setPrivacy(1);
    await c.sendDynamical();
    const body = send.mock.calls[0][0].toJson();
    // With no place chosen, buildMoment spreads null, which adds no keys, so position and location
    // stay null. The tag list is null too, as tags travel inside the content.
    expect(body).toMatchObject({
      id: null,
      userId: null,
      content: ' 早安 #摄影 ',
      momentType: 2,
      isPrivate: 1,
      latitude: null,
      longitude: null,
      location: null,
      tagList: null,
      coverUrl: null,
      createTime: null,
      likeCount: 0,
      isLiked: 0,
      commentCount: 0,
      viewCount: 0,
    });
    expect(body.mediaList).toEqual([
      { mediaType: 1, mediaUrl: pic(1).url, mediaText: null, sort: 0, width: 101, height: 201, isOwner: 0 },
      { mediaType: 1, mediaUrl: pic(2).url, mediaText: null, sort: 1, width: 102, height: 202, isOwner: 0 },
    ]);
    expect(toast).toHaveBeenCalledWith('动态已发布', { alignment: 'center', milliseconds: 1500 });
    // Lets the closing navigation finish before the route is read.
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('with a place, sends its position and its parts, the address as the street', async () => {
    send.mockResolvedValue(new RequestResult('动态已发布', true));
    const c = await openEditor();
    type(c, '到此一游');
    c.images.add([pic(1)]);
    c.setSelectedPoi(poi('p1', { lat: 31.22912, lng: 121.44805, title: '静安寺', address: '南京西路1686号' }));
    await c.sendDynamical();
    const body = send.mock.calls[0][0].toJson();
    expect(body).toMatchObject({ latitude: 31.22912, longitude: 121.44805 });
    // Nation and street number are null because buildMoment passes neither; the place's address
    // goes out as the street.
    expect(body.location).toEqual({
      nation: null,
      province: '上海市',
      city: '上海市',
      district: '静安区',
      street: '南京西路1686号',
      title: '静安寺',
      street_number: null,
    });
  });

  // The answers are functions, so the rejected promise is created inside its own test and not
  // while the table is built, where nothing would handle it. The empty message falls back to
  // '操作失败', and the transport failure takes the other toast path, which sets no duration.
  it.each([
    ['a refusal with its message', () => Promise.resolve(new RequestResult('内容违规', false)), '内容违规', 1500],
    ['a refusal without a message', () => Promise.resolve(new RequestResult('', false)), '操作失败', 1500],
    ['a transport failure', () => Promise.reject(new RequestError('网络错误')), '网络错误', undefined],
  ])('%s keeps the page and everything entered', async (_name, answer, text, milliseconds) => {
    send.mockImplementation(answer);
    const c = await openEditor();
    type(c, '留下 #城市 ');
    c.images.add([pic(1), pic(2)]);
    c.setPrivacy(1);
    const place = poi('p9');
    c.setSelectedPoi(place);
    await c.sendDynamical();
    await settle();
    expect(toast).toHaveBeenCalledWith(text, milliseconds ? { alignment: 'center', milliseconds } : { alignment: 'center' });
    expect(Nav.currentRoute).toBe('/sendDynamical');
    expect([c.inputText, c.images.urls, c.privacy, c.selectedPoi]).toEqual(['留下 #城市 ', [pic(1).url, pic(2).url], 1, place]);
    // The gate is still open, so the same moment can be sent again at once.
    expect(c.canPublish).toBe(true);
  });

  it('sends once while a publish is in flight', async () => {
    const answer = deferred<RequestResult>();
    send.mockReturnValue(answer.promise);
    const c = await openEditor();
    type(c, '一次');
    c.images.add([pic(1)]);
    const first = c.sendDynamical();
    // The first answer is still pending here, so this call meets a busy guard and must not reach
    // the request.
    void c.sendDynamical();
    expect(c.isPublishing).toBe(true);
    answer.resolve(new RequestResult('动态已发布', true));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('asks the picker for the room left; full, toasts the limit and opens nothing', async () => {
    // Stands in for picker and upload: it offers three pictures but hands over no more than the
    // room it was given. It awaits the callback, so the pictures are attached by the time
    // takePhoto resolves.
    const pick = vi
      .spyOn(ImagePickerUtils, 'pickMultiplePhotosAndUpload')
      .mockImplementation(async (max, onDone) => void (await onDone([pic(20), pic(21), pic(22)].slice(0, max))));
    const c = await openEditor();
    c.images.add([1, 2, 3, 4, 5, 6, 7].map(pic));
    await c.takePhoto();
    // Seven of nine are attached, which leaves room for 2.
    expect(pick).toHaveBeenCalledWith(2, expect.any(Function), expect.any(Function));
    expect(c.images.length).toBe(9);
    await c.takePhoto();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('最多只能选择9张图片');
  });

  it('renumbers after a removal; the next picture comes last', async () => {
    vi.spyOn(ImagePickerUtils, 'pickMultiplePhotosAndUpload').mockImplementation(async (_max, onDone) => onDone([pic(4)]));
    const c = await openEditor();
    c.images.add([pic(1), pic(2), pic(3)]);
    c.removeMedia(0);
    // Only two pictures are left, so index 7 is out of range and must change nothing.
    c.removeMedia(7);
    await c.takePhoto();
    // Sort numbers close up after the removal: the former second picture becomes 0, and the new
    // one gets 2, the next free number.
    expect(c.mediaItems.map((m) => [m.mediaUrl, m.sort])).toEqual([
      [pic(2).url, 0],
      [pic(3).url, 1],
      [pic(4).url, 2],
    ]);
  });

  // Rows two and three both carry a null place; only the confirmed flag decides between clearing
  // the earlier choice and keeping it. A dismissed sheet yields undefined and counts as
  // unconfirmed.
  it.each([
    ['a confirmed place', { confirmed: true, poi: poi('new') }, 'new'],
    ['a confirmed "不显示位置"', { confirmed: true, poi: null }, null],
    ['an unconfirmed close', { confirmed: false, poi: null }, 'old'],
    ['a dismissed sheet', undefined, 'old'],
  ])('%s from the place sheet', async (_name, result, expected) => {
    const c = await openEditor();
    c.setSelectedPoi(poi('old'));
    const opened = vi.fn(async () => result);
    // Replaces just the location sheet and keeps the privacy one; the controller reads this field
    // when the sheet is asked for, so swapping it after construction works.
    c.sheets = { ...c.sheets, location: opened };
    await c.showLocationSheet();
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'old' }));
    expect(c.selectedPoi?.id ?? null).toBe(expected);
  });

  it('shows the visibility as its label', async () => {
    const c = await openEditor();
    expect(c.privacyLabel).toBe('公开');
    c.setPrivacy(1);
    expect(c.privacyLabel).toBe('仅自己可见');
    c.setPrivacy(0);
    expect(c.privacyLabel).toBe('公开');
  });
});

describe('LocationPickerController', () => {
  let locate: MockInstance<TencentMapService['getCurrentLocation']>;
  let geocode: MockInstance<TencentMapRequest['reverseGeocodePois']>;

  // Runs after the outer setup, so the service is registered once the app has been reset. Locating
  // succeeds by default, while the geocoder has no answer until a test gives one.
  beforeEach(() => {
    Get.put(TencentMapService, new TencentMapService(), { permanent: true });
    locate = vi.spyOn(TencentMapService.prototype, 'getCurrentLocation');
    locate.mockResolvedValue(new UserLocationModel({ lat: 31.229, lon: 121.448 }));
    geocode = vi.spyOn(TencentMapRequest.prototype, 'reverseGeocodePois');
  });

  // The blanks around the city are deliberate input: the controller is expected to keep the name
  // untrimmed.
  const answer = (pois: TencentPoiModel[]) => ({
    address: '上海市静安区',
    location: new LocationModel({ city: ' 上海市 ' }),
    pois,
  });

  it('locates afresh, lists the places in their order and is busy meanwhile', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    geocode.mockReturnValue(reply.promise);
    const c = new LocationPickerController(null);
    const done = c.init();
    // Readable without awaiting, because the busy flag is set before the first await inside init.
    expect([c.isLocating, c.canConfirm]).toEqual([true, false]);
    await settle();
    expect(geocode).toHaveBeenCalledWith(31.229, 121.448);
    reply.resolve(answer([poi('b'), poi('a')]));
    expect(await done).toBe(true);
    expect([c.isLocating, c.canConfirm, c.cityName, c.poiList.map((p) => p.id)]).toEqual([false, true, ' 上海市 ', ['b', 'a']]);
    // A later init returns the stored promise, so the position is not asked for again.
    await c.init();
    expect(locate).toHaveBeenCalledTimes(1);
  });

  // The last row keeps a place that is not listed: an empty answer offers no replacement, so the
  // selection check returns early.
  it.each([
    ['a place no longer listed gives way to the first', 'gone', ['a', 'b'], 'a'],
    ['a listed place stays', 'b', ['a', 'b'], 'b'],
    ['"不显示位置" stays', null, ['a', 'b'], null],
    ['with nothing listed the earlier place stays', 'gone', [], 'gone'],
  ])('%s', async (_name, initial, listed, expected) => {
    geocode.mockResolvedValue(answer(listed.map((id) => poi(id))));
    const c = new LocationPickerController(initial === null ? null : poi(initial));
    await c.init();
    expect(c.selectedPoi?.id ?? null).toBe(expected);
    expect(c.result).toEqual({ confirmed: true, poi: c.selectedPoi });
  });

  // The arrangements are closures because the spies are assigned only in beforeEach, after this
  // table is built.
  it.each([
    ['a refused permission', () => locate.mockRejectedValue(new Error('定位权限被拒绝')), '定位权限被拒绝'],
    ['a geocoder failure', () => geocode.mockRejectedValue(new Error('请求失败(500)')), '请求失败(500)'],
  ])('%s is toasted at the centre and fails the sheet, also for a second caller', async (_name, arrange, text) => {
    arrange();
    const c = new LocationPickerController(poi('kept'));
    const first = c.init();
    // The second call joins the run already under way, so both callers get false from one failure
    // and one toast.
    expect(await c.init()).toBe(false);
    expect(await first).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(c.isLocating).toBe(false);
    expect(toast).toHaveBeenCalledWith(text, { alignment: 'center' });
  });

  // The unit changes at exactly 1000, which keeps its decimal as 1.0km; 12345 is 12.345 km and is
  // cut to one decimal.
  it.each([
    [0, '0m'],
    [850, '850m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1500, '1.5km'],
    [12345, '12.3km'],
  ])('%i metres read %s', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });
});
