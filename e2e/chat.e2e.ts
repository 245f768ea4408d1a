import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONES, dropImConnection, isImOnline, newPhonePage, screenshot, signInAs, withPhonePage, TINY_PNG } from './support';

// Two people chat: the main demo account (1001) in one browser, the second (1002) in another. The
// conversation rises on the other side with its badge, opening it clears the badge, a quote and a
// picture come back, and a cut connection loses nothing.


let main: Page;
let second: Page | undefined;

withPhonePage(async (opened) => {
  main = opened;
  main.setDefaultTimeout(10_000);
  await signInAs(main, SEED_PHONES.main);
});
afterEach(async () => {
  await second?.context().close();
  second = undefined;
});

async function untilOnline(page: Page, userId: string): Promise<void> {
  for (let i = 0; i < 100 && !(await isImOnline(userId)); i++) await page.waitForTimeout(100);
  expect(await isImOnline(userId)).toBe(true);
}

/** The home shell, then its "私信" slot. */
async function openConversations(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  await page.locator('[role="tablist"]').last().getByRole('tab', { name: /^私信/ }).click();
  await page.locator('[data-page="ConversationListView"]').waitFor();
}

const entry = (page: Page, peer: string) =>
  page.locator(`[data-testid="conversation-entry"][data-conversation-id="c2c_${peer}"]`);
const chat = (page: Page) => page.locator('[data-route="/chatRoom"]');
const rows = (page: Page) => chat(page).getByTestId('message-row');

async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByLabel('输入消息').fill(text);
  await chat(page).getByRole('button', { name: '发送' }).click();
  await chat(page)
    .locator(`[data-testid="message-row"][data-self][data-state="sent"]`, { hasText: text })
    .waitFor();
}

describe('conversations and the chat room', () => {
  it('two users write, quote, send a picture and an emoji; badges rise and clear; a drop loses nothing', async () => {
    await openConversations(main);
    const list = main.locator('[data-page="ConversationListView"]');
    await entry(main, '1002').waitFor();
    // The hidden account is never listed; 1002's two unread messages show on its entry.
    expect(await entry(main, '10000').count()).toBe(0);
    await expect.poll(() => entry(main, '1002').getByTestId('conversation-unread').textContent()).toBe('2');
    await untilOnline(main, '1001');
    await main.waitForTimeout(300);
    await screenshot(main, 'conversation list');
    // The tab row: 52 high, 12 from the left; the selected label 22/800 in the primary colour over a
    // bar 3 high, the other 16/600 in the muted colour.
    const look = await main.locator('[data-page="ConversationView"] [role="tablist"]').evaluate((tabs) => {
      const row = tabs.parentElement!.getBoundingClientRect();
      const [selected, other] = [...tabs.querySelectorAll('[role="tab"]')].map((t) => getComputedStyle(t));
      const bar = tabs
        .querySelector('[aria-selected="true"] [data-testid="tab-bar"]')!
        .getBoundingClientRect();
      const firstText = tabs.querySelector('[role="tab"] span')!.getBoundingClientRect();
      return {
        height: row.height,
        textLeft: firstText.left,
        selected: [selected.fontSize, selected.fontWeight, selected.color],
        other: [other.fontSize, other.fontWeight],
        bar: bar.height,
      };
    });
    expect(look).toEqual({
      height: 52,
      textLeft: 18,
      selected: ['22px', '800', 'rgb(247, 194, 66)'],
      other: ['16px', '600'],
      bar: 3,
    });

    // Opening the conversation reads it: history with the seeded sticker, then the badge is gone.
    await entry(main, '1002').click();
    await chat(main).getByRole('heading').waitFor();
    await rows(main).first().waitFor();
    await chat(main).locator('img[src$="/assets/custom_face_resource/4350/yz03@2x.png"]').waitFor();
    await main.waitForTimeout(300);
    await screenshot(main, 'chat room');

    await send(main, '明天下午三点见面吗？');
    await chat(main).getByRole('button', { name: '表情' }).click();
    const emoji = chat(main).getByTestId('emoji-panel').locator('button[aria-label="👍"]').first();
    await emoji.waitFor();
    await screenshot(main, 'chat room emoji panel');
    expect((await chat(main).getByTestId('emoji-panel').boundingBox())!.height).toBe(256);
    await emoji.click();
    await expect.poll(() => chat(main).getByLabel('输入消息').inputValue()).toBe('👍');
    await chat(main).getByRole('button', { name: '发送' }).click();
    await chat(main)
      .locator('[data-testid="message-row"][data-self][data-state="sent"]', { hasText: '👍' })
      .waitFor();

    // The second user sees the conversation on top with its badge.
    second = await newPhonePage();
    second.setDefaultTimeout(10_000);
    await signInAs(second, SEED_PHONES.second);
    await openConversations(second);
    const top = second.getByTestId('conversation-entry').first();
    await expect.poll(() => top.getAttribute('data-conversation-id')).toBe('c2c_1001');
    await expect
      .poll(() => entry(second!, '1001').getByTestId('conversation-unread').textContent())
      .toBe('2');
    await screenshot(second, 'conversation list with a new message');
    await entry(second, '1001').click();
    await rows(second).filter({ hasText: '明天下午三点见面吗？' }).waitFor();

    // A quote-reply of the question, then a picture from the gallery.
    await rows(second)
      .filter({ hasText: '明天下午三点见面吗？' })
      .getByTestId('message-bubble')
      .click({ button: 'right' });
    await second.getByTestId('message-menu').getByRole('menuitem', { name: '引用' }).click();
    await chat(second).getByTestId('quote-bar').waitFor();
    await send(second, '好呀，几点？');
    await chat(second).getByRole('button', { name: '更多' }).click();
    await chat(second).getByTestId('more-panel').waitFor();
    await screenshot(second, 'chat room more panel');
    // Each entry 64 wide and 94 high around a 64 by 64 box with corners of 5, its label 12.
    const entries = await chat(second)
      .getByTestId('more-panel')
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => {
          const box = b.firstElementChild!;
          const label = getComputedStyle(b.lastElementChild!);
          const r = b.getBoundingClientRect();
          const inner = box.getBoundingClientRect();
          return [
            r.width,
            r.height,
            inner.width,
            inner.height,
            getComputedStyle(box).borderRadius,
            label.fontSize,
          ];
        }),
      );
    expect(entries).toEqual([
      [64, 94, 64, 64, '5px', '12px'],
      [64, 94, 64, 64, '5px', '12px'],
    ]);
    const chooser = second.waitForEvent('filechooser');
    await chat(second).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: TINY_PNG });
    await chat(second)
      .locator('[data-testid="message-row"][data-self][data-state="sent"] img')
      .last()
      .waitFor();

    // The first user sees both, the quote with what it answers.
    const reply = rows(main).filter({ hasText: '好呀，几点？' });
    await reply.waitFor();
    expect(await reply.getByTestId('message-quote').textContent()).toContain('明天下午三点见面吗？');
    await rows(main).last().locator('[data-testid="message-bubble"] img').waitFor();
    await screenshot(main, 'chat room with quote and picture');

    // A cut connection: what is sent meanwhile still arrives, once.
    expect(await dropImConnection('1001')).toBe(1);
    await send(second, '断线时发的');
    await untilOnline(main, '1001');
    await rows(main).filter({ hasText: '断线时发的' }).waitFor();
    expect(await rows(main).filter({ hasText: '断线时发的' }).count()).toBe(1);

    // Back on the list, the conversation is read.
    await chat(main).getByRole('button', { name: '返回' }).click();
    await chat(main).waitFor({ state: 'detached' });
    await list.waitFor();
    await expect.poll(() => entry(main, '1002').getByTestId('conversation-unread').count()).toBe(0);
    await expect.poll(() => entry(main, '1002').textContent()).toContain('断线时发的');
  }, 90_000);
});
