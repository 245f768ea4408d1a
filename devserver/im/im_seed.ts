/*
 * Fills a fresh ImState with the demo conversations and supplies the fixed answers of the customer
 * service. Each conversation is written as lines whose ages count back from `now`; seedIm flattens
 * them, stores them oldest first and remembers the stored messages by conversation and line index.
 * That index map then resolves quotes and the read position of each user, so a quoted line has to
 * be older than the line quoting it.
 */
import type { MediaLibrary } from '../state/media_library';
import { SEED_ACCOUNTS } from '../state/seed';
import type { ImState, MessageContent } from './im_state';
import { quoteSummary } from './im_views';
import { CUSTOMER_SERVICE_ID, HIDDEN_ACCOUNT_ID } from './protocol';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Negative, so it cannot collide with a real line index; seedIm turns it into the index of the
 * conversation's last line.
 */
const ALL = -1;

export const SERVICE_WELCOME = '您好，欢迎使用Pelio！有任何问题都可以在这里留言，客服会尽快回复您。';

/** The customer service's answer to a new message of a user. */
export function serviceReply(content: MessageContent): string {
  // Image and sticker get their own wording; whatever else arrives falls through to the general
  // answer.
  if (content.type === 'image') return '您好，Pelio客服已收到您的图片，我们会尽快处理。';
  if (content.type === 'sticker') return '收到您的表情啦～有什么可以帮您的吗？';
  return '您好，Pelio客服已收到您的消息，我们会尽快为您处理，请耐心等待。';
}

interface SeedLine {
  from: string;
  to: string;
  /**
   * Age in milliseconds before the seeding time, not a timestamp: a larger value is an older
   * message. 40 * MINUTE gives a message time of now - 2,400,000.
   */
  ago: number;
  content: MessageContent;
  /** Index (within its conversation's lines) of the line this one quotes. */
  quotes?: number;
}

const text = (value: string): MessageContent => ({ type: 'text', text: value });

/**
 * Conversations the demo accounts find on their first sign-in. 1001 starts with 4 unread messages:
 * 2 from 1002, 1 from 1003 and 1 in the hidden conversation "10000" (so its badge shows 3).
 */
export function seedIm(state: ImState, media: MediaLibrary, now: number): void {
  const main = String(SEED_ACCOUNTS.main);
  const second = String(SEED_ACCOUNTS.second);
  const cs = CUSTOMER_SERVICE_ID;
  const photo = (seed: number) => ({
    small: { path: media.photo(seed, 270, 360), width: 270, height: 360 },
    large: { path: media.photo(seed, 1080, 1440), width: 1080, height: 1440 },
  });

  // `readTo`: per user, the index of the last line they have read (ALL: every line); others read nothing.
  const conversations: Array<{ lines: SeedLine[]; readTo: Record<string, number> }> = [
    {
      lines: [{ from: cs, to: main, ago: 3 * DAY, content: text(SERVICE_WELCOME) }],
      readTo: { [main]: ALL },
    },
    {
      lines: [
        {
          from: HIDDEN_ACCOUNT_ID,
          to: main,
          ago: 2 * DAY,
          content: text('【系统通知】欢迎加入Pelio，请遵守社区规范，文明交友。'),
        },
      ],
      readTo: {},
    },
    {
      lines: [
        { from: '1005', to: main, ago: 2 * DAY, content: text('已经同意你的相册申请啦') },
        { from: main, to: '1005', ago: 2 * DAY - 10 * MINUTE, content: text('谢谢你！照片拍得真好') },
        { from: '1005', to: main, ago: 2 * DAY - 20 * MINUTE, content: text('不客气～') },
      ],
      readTo: { [main]: ALL, 1005: ALL },
    },
    {
      lines: [
        { from: second, to: main, ago: DAY, content: text('你好呀，看到你发的动态了，拍得真好看') },
        { from: main, to: second, ago: DAY - 5 * MINUTE, content: text('哈哈谢谢～那天天气特别好') },
        { from: second, to: main, ago: DAY - 8 * MINUTE, content: { type: 'image', ...photo(9101) } },
        {
          from: second,
          to: main,
          ago: DAY - 9 * MINUTE,
          content: { type: 'sticker', index: 0, name: 'yz03@2x.png' },
        },
        { from: main, to: second, ago: DAY - 12 * MINUTE, content: text('这是哪里？好美'), quotes: 2 },
        { from: second, to: main, ago: 40 * MINUTE, content: text('在滨江那边，周末一起去看展吗？') },
        { from: second, to: main, ago: 30 * MINUTE, content: text('就是这家美术馆'), quotes: 2 },
      ],
      // 1001 read up to its own reply; the last two are unread.
      readTo: { [second]: ALL, [main]: 4 },
    },
    {
      lines: [{ from: '1003', to: main, ago: 5 * HOUR, content: text('你好，可以认识一下吗？') }],
      readTo: {},
    },
    {
      lines: [{ from: cs, to: second, ago: 3 * DAY, content: text(SERVICE_WELCOME) }],
      readTo: { [second]: ALL },
    },
    {
      lines: [
        { from: '1004', to: second, ago: 6 * HOUR, content: text('你的猫好可爱！') },
        { from: second, to: '1004', ago: 5 * HOUR, content: text('哈哈它叫团子') },
      ],
      readTo: { [second]: ALL, 1004: ALL },
    },
  ];

  // Messages go in oldest first, so seq order matches time order.
  const all = conversations.flatMap((c, ci) => c.lines.map((line, li) => ({ line, ci, li })));
  // Descending age is ascending time. The sort is stable, so lines of equal age, such as the two
  // welcome messages, keep the order of the table.
  all.sort((a, b) => b.line.ago - a.line.ago);
  const made = new Map<string, ReturnType<ImState['addMessage']>>();
  for (const { line, ci, li } of all) {
    // The key pairs conversation and line index: `quotes: 2` in the conversation at index 3 looks
    // up "3:2", the picture. A lookup that finds nothing leaves the message without a quote.
    const quoted = line.quotes === undefined ? null : made.get(`${ci}:${line.quotes}`);
    const quote = quoted
      ? { msgId: quoted.msgId, from: quoted.from, type: quoted.type, summary: quoteSummary(quoted) }
      : null;
    made.set(`${ci}:${li}`, state.addMessage(line.from, line.to, line.content, now - line.ago, { quote }));
  }
  // Runs after the messages are stored, since a read position is the seq a line was given on
  // insertion.
  for (const [ci, c] of conversations.entries()) {
    // Object keys come back as strings, so the unquoted 1005 matches the user id '1005'.
    for (const [user, last] of Object.entries(c.readTo)) {
      const line = made.get(`${ci}:${last === ALL ? c.lines.length - 1 : last}`)!;
      line.thread.readSeq.set(user, line.seq);
    }
  }
}
