/*
 * Tests the publishing page inside the app's own root, with its routes and binding, and with a
 * fake in place of the platform's keyboard inset. Before a test the app is reset and navigated to
 * a home route and then to the editor; afterwards app state, the image cache and mocks are put
 * back. The tests type and tap through the rendered controls and check either the DOM or the
 * controller found in the current route's scope. The place test also replaces positioning and
 * geocoding with prepared answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { LocationModel, TencentPoiModel, UserLocationModel } from '@/core/models';
import { TencentMapRequest } from '@/core/network/tencent_map_request';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { Platform } from '@/platform/platform';
import { FakeKeyboardInset } from '@/platform/keyboard_inset';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { SendDynamicalBinding } from '../bindings/send_dynamical_binding';
import { SendDynamicalController } from '../controllers/send_dynamical_controller';
import { SendDynamicalView } from './send_dynamical_view';

/**
 * The address is built from the title, so a row's text can be predicted: title, address and
 * distance run together. The coordinates are the same for every place; id, title and distance tell
 * them apart.
 */
const place = (id: string, title: string, distance: number) =>
  new TencentPoiModel({ id, title, address: `${title}路1号`, lat: 31.2, lng: 121.4, distance, city: '上海市' });

/**
 * Made anew for each test, which moves the keyboard by calling set with a height in pixels.
 */
let keyboard: FakeKeyboardInset;

// The fake inset is in place before the render, so the page meets it from its first draw. The home
// route is opened first to give the editor something to return to when it closes.
beforeEach(async () => {
  resetApp();
  keyboard = new FakeKeyboardInset();
  Platform.override({ keyboardInset: keyboard });
  Nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    {
      name: '/sendDynamical',
      page: () => <SendDynamicalView />,
      binding: new SendDynamicalBinding(),
      fullscreenDialog: true,
    },
  ]);
  render(<AppRoot />);
  // Each navigation has its own act, so the first page's updates are flushed before the second is
  // pushed, and the editor is drawn when a test starts.
  await act(async () => void Nav.toNamed('/home'));
  await act(async () => void Nav.toNamed('/sendDynamical'));
});

afterEach(() => {
  resetApp();
  resetNetworkImageCache();
  vi.restoreAllMocks();
});

/**
 * These helpers look up their target on each call, so a test does not hold on to an element or
 * controller from before a redraw.
 */
const field = () => screen.getByTestId('moment-text') as HTMLTextAreaElement;
/**
 * Looks in the scope of the current route, so the editor has to be that route; the sheet tests
 * call it after the sheet has closed.
 */
const controller = () => Get.find(SendDynamicalController, Nav.current!.scope);
const publish = () => screen.getByRole('button', { name: '发布' }) as HTMLButtonElement;

/**
 * Stands for one input event: the complete new text plus the caret, which is at the end unless
 * given. The editor works out what was typed or deleted by itself.
 */
function edit(value: string, caret = value.length) {
  fireEvent.change(field(), { target: { value, selectionStart: caret, selectionEnd: caret } });
}

describe('SendDynamicalView', () => {
  it('draws closed tags in the tag colour: whole when the name is valid, as text otherwise', () => {
    // A following space closes a tag. The first two are closed and their pieces include that
    // space; "#ab1" is not a valid name and counts as text. "#open" ends the input without a
    // space, so it carries no mark yet.
    edit('早 #摄影 #ab1 #open');
    const tags = within(screen.getByTestId('topic-text-mirror'))
      .getAllByText(/#/)
      .map((el) => [el.textContent, el.getAttribute('data-tag')]);
    expect(tags).toEqual([
      ['#摄影 ', 'whole'],
      ['#ab1 ', 'text'],
      ['#open', null],
    ]);
  });

  it('puts the caret where the rule leaves it, and a backspace into a tag takes it whole', async () => {
    // The rule puts a space before the "#", so two characters become three and the caret moves
    // from 2 to 3.
    edit('早#');
    expect([field().value, field().selectionStart]).toEqual(['早 #', 3]);
    edit('早 #摄影 好');
    // Removes the space that closed the tag, with the caret at 5, right after "影". The tag then
    // goes as a whole, leaving "早 好" with the caret at 2, before "好".
    edit('早 #摄影好', 5);
    await settle();
    expect([field().value, field().selectionStart]).toEqual(['早 好', 2]);
  });

  it('does not touch the text while an input method composes', () => {
    // A tag is opened first, so the apostrophe that the input method puts between syllables falls
    // inside a name. It has to survive while composing, and is dropped once composition ends.
    edit('#');
    fireEvent.compositionStart(field());
    edit("#ni'h");
    expect(field().value).toBe("#ni'h");
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('#nih');
  });

  it('opens "发布" with text and a picture, and the add tile leaves at nine', () => {
    expect(publish().disabled).toBe(true);
    // Blanks do not count as text: with a picture present the button is still disabled, and real
    // text alone then makes the difference.
    edit('  ');
    act(() => void controller().images.add([{ url: 'https://cdn/a.jpg', width: 1, height: 1 }]));
    expect(publish().disabled).toBe(true);
    edit('早安');
    expect(publish().disabled).toBe(false);
    // One picture is there already, so eight more reach the limit of nine: the add tile goes and
    // nine remove buttons remain.
    act(() => void controller().images.add(Array.from({ length: 8 }, (_, i) => ({ url: `https://cdn/${i}.jpg`, width: 1, height: 1 }))));
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^删除图片/ })).toHaveLength(9);
  });

  it('the visibility sheet applies a tap at once and stays open; "完成" closes it', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('privacy-button')));
    const sheet = screen.getByTestId('privacy-sheet');
    expect(within(sheet).getByText('谁可以看')).toBeTruthy();
    expect(within(sheet).getByText('所有人可见')).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: /公开/ }).getAttribute('aria-checked')).toBe('true');
    // No "完成" yet: the radio and the label on the page behind must both have changed while the
    // sheet is still open.
    fireEvent.click(within(sheet).getByRole('radio', { name: '仅自己可见' }));
    expect(within(sheet).getByRole('radio', { name: '仅自己可见' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('privacy-button').textContent).toBe('仅自己可见');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '完成' })));
    await settle();
    expect(screen.queryByTestId('privacy-sheet')).toBeNull();
    expect(controller().privacy).toBe(1);
  });

  it('the place sheet locates, lists the places, and only "完成" takes the choice', async () => {
    // The methods are replaced on the prototypes, so the instance registered here uses the stubs
    // too and no real position or map request is made.
    Get.put(TencentMapService, new TencentMapService(), { permanent: true });
    vi.spyOn(TencentMapService.prototype, 'getCurrentLocation').mockResolvedValue(
      new UserLocationModel({ lat: 31.229, lon: 121.448 }),
    );
    const geocode: MockInstance<TencentMapRequest['reverseGeocodePois']> = vi.spyOn(
      TencentMapRequest.prototype,
      'reverseGeocodePois',
    );
    // Held open on purpose: an answer that was ready at once would be flushed by the act around
    // the tap, and the locating text and the disabled "完成" could not be observed.
    const answer = deferred<Awaited<ReturnType<TencentMapRequest['reverseGeocodePois']>>>();
    geocode.mockReturnValue(answer.promise);
    await act(async () => fireEvent.click(screen.getByTestId('place-button')));
    const sheet = screen.getByTestId('location-sheet');
    expect(within(sheet).getByText('定位中...')).toBeTruthy();
    expect((within(sheet).getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () =>
      answer.resolve({
        address: '',
        location: new LocationModel({ city: '上海市' }),
        pois: [place('a', '静安寺', 850), place('b', '久光百货', 1500)],
      }),
    );
    expect(within(sheet).getByTestId('location-city').textContent).toBe('上海市');
    const rows = within(sheet).getAllByRole('radio');
    // The first row stands for no place and is checked because nothing was chosen yet. Distances
    // show metres below a kilometre and kilometres above it: 850 reads "850m", 1500 reads "1.5km".
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['不显示位置', 'true'],
      ['静安寺静安寺路1号850m', 'false'],
      ['久光百货久光百货路1号1.5km', 'false'],
    ]);
    // Index 2 is the second place, "b", because the row without a place takes index 0.
    fireEvent.click(rows[2]);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '完成' })));
    await settle();
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(controller().selectedPoi?.id).toBe('b');
    expect(screen.getByTestId('place-button').getAttribute('aria-pressed')).toBe('true');

    // Reopened: a fresh fix; the close icon keeps the earlier place even after another tap.
    geocode.mockResolvedValue({ address: '', location: null, pois: [place('a', '静安寺', 850), place('b', '久光百货', 1500)] });
    await act(async () => fireEvent.click(screen.getByTestId('place-button')));
    await settle();
    const again = screen.getByTestId('location-sheet');
    // This second answer has no location, so the city falls back to a dash.
    expect(within(again).getByTestId('location-city').textContent).toBe('-');
    // The places in this answer are new objects, yet "b" is checked again, so the mark cannot
    // depend on object identity.
    expect(within(again).getAllByRole('radio')[2].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(again).getAllByRole('radio')[0]);
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: '关闭' })));
    await settle();
    // The tap on the first row was dropped with the sheet. The two geocode calls checked next are
    // one for each opening.
    expect(controller().selectedPoi?.id).toBe('b');
    expect(geocode).toHaveBeenCalledTimes(2);
  });

  it('the bottom bar rides on the keyboard while the page keeps its size', async () => {
    const bar = screen.getByTestId('publish-bottom-bar');
    expect(bar.style.transform).toBe('');
    // An inset of 300 moves the bar up by 300 pixels; at 0 the transform is removed altogether,
    // not set to a zero shift.
    act(() => keyboard.set(300));
    expect(bar.style.transform).toBe('translateY(-300px)');
    act(() => keyboard.set(0));
    expect(bar.style.transform).toBe('');
  });

  it('the close icon leaves at once, without asking', async () => {
    edit('写了一半');
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });
});
