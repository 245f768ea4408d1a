import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboardInset } from '@/platform/keyboard_inset';
import { Platform } from '@/platform/platform';
import { resetApp, settle } from '@/testing/app_test_kit';
import { KeyboardBottomBar } from './keyboard_bottom_bar';
import { EmojiPanel } from './emoji_panel';

// The library's picker: records its options and lets the test choose an emoji.
const made: { options: Record<string, unknown>; element: HTMLElement }[] = [];
vi.mock('emoji-mart', () => ({
  Picker: class {
    constructor(options: Record<string, unknown>) {
      const element = document.createElement('div');
      element.dataset.testid = 'library-picker';
      made.push({ options, element });
      // An object returned from a constructor replaces the new instance, so `new Picker(...)`
      // gives this div and the tests can find it in the page.
      return element;
    }
  },
}));

beforeEach(() => {
  resetApp();
  // Emptied in place, so `made[0]` is the picker of the running test.
  made.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('KeyboardBottomBar', () => {
  it('rides on the keyboard by its height and goes back down when it closes', () => {
    const keyboard = new FakeKeyboardInset();
    Platform.override({ keyboardInset: keyboard });
    render(<KeyboardBottomBar data-testid="bar">x</KeyboardBottomBar>);
    const bar = screen.getByTestId('bar');
    expect(bar.style.transform).toBe('');
    act(() => keyboard.set(300));
    expect(bar.style.transform).toBe('translateY(-300px)');
    act(() => keyboard.set(0));
    expect(bar.style.transform).toBe('');
  });
});

describe('EmojiPanel', () => {
  it('gives the library its sizes and local data, and hands on the whole chosen emoji', async () => {
    const onSelect = vi.fn();
    render(<EmojiPanel onSelect={onSelect} columns={8} emojiSize={32} height={300} recents={16} />);
    await screen.findByTestId('library-picker');
    await settle();
    expect(screen.getByTestId('emoji-panel').style.height).toBe('300px');
    const { options } = made[0];
    // 16 recent emoji in rows of 8 give the 2 frequent rows expected here.
    expect(options).toMatchObject({
      perLine: 8,
      emojiSize: 32,
      maxFrequentRows: 2,
      searchPosition: 'none',
      previewPosition: 'none',
      set: 'native',
    });
    // Data and texts are bundled: nothing is fetched.
    expect(typeof options.data).toBe('object');
    expect(typeof options.i18n).toBe('object');
    // This emoji is four code points (woman, skin tone, joiner, rocket); passing on just the first
    // would lose the rest.
    (options.onEmojiSelect as (e: { native: string }) => void)({ native: '👩🏽‍🚀' });
    expect(onSelect).toHaveBeenCalledWith('👩🏽‍🚀');
  });

  it.each([
    ['the composers', false, 'none', 'none', '搜索'],
    ['the chat room', true, 'static', 'search', 'Search'],
  ])('%s: search %s, the bar and skin tones where the library allows', async (_name, searchable, search, skins, hint) => {
    render(<EmojiPanel onSelect={vi.fn()} searchable={searchable} />);
    await screen.findByTestId('library-picker');
    const { options } = made[0];
    expect(options).toMatchObject({ searchPosition: search, skinTonePosition: skins });
    expect((options.i18n as { search: string }).search).toBe(hint);
  });
});
