import type { MessageType, WireQuote } from './protocol';

/** A picture of an image message; `path` is one of the stand-in's own picture paths. */
export interface StoredImage {
  id: string;
  path: string;
  width: number;
  height: number;
}

export type MessageContent =
  | { type: 'text'; text: string }
  | { type: 'image'; small: Omit<StoredImage, 'id'>; large: Omit<StoredImage, 'id'> }
  | { type: 'sticker'; index: number; name: string };

export interface StoredMessage {
  msgId: string;
  /** Position in the service's one event order; a later message always has a higher seq. */
  seq: number;
  thread: Thread;
  from: string;
  to: string;
  time: number;
  type: MessageType;
  text: string | null;
  image: { small: StoredImage; large: StoredImage } | null;
  sticker: { index: number; name: string } | null;
  quote: WireQuote | null;
  clientMsgId: string | null;
  recalled: boolean;
  /** Users who deleted the message for themselves. */
  deletedFor: Set<string> | null;
}

/** The one-to-one conversation of two users, seen from either side. */
export interface Thread {
  key: string;
  users: readonly [string, string];
  /** In seq order. */
  messages: StoredMessage[];
  /** Per user: the seq up to which they have read. */
  readSeq: Map<string, number>;
  createdSeq: number;
  createdAt: number;
}

/** What a reconnecting client replays with `sync`: messages and recalls, per user, in seq order. */
export type LogEntry =
  | { seq: number; event: 'message'; message: StoredMessage }
  | { seq: number; event: 'messageRecalled'; message: StoredMessage; by: string };

export function threadKey(a: string, b: string): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/** All conversations and messages of the IM service, in memory for the run. */
export class ImState {
  private _seq = 0;
  private readonly _threads = new Map<string, Thread>();
  private readonly _threadsOf = new Map<string, Set<Thread>>();
  private readonly _messages = new Map<string, StoredMessage>();
  private readonly _byClientId = new Map<string, StoredMessage>();
  private readonly _logs = new Map<string, LogEntry[]>();

  private _nextSeq(): number {
    return ++this._seq;
  }

  thread(a: string, b: string): Thread | null {
    return this._threads.get(threadKey(a, b)) ?? null;
  }

  private _openThread(a: string, b: string, now: number): Thread {
    const key = threadKey(a, b);
    let thread = this._threads.get(key);
    if (!thread) {
      thread = {
        key,
        users: a < b ? [a, b] : [b, a],
        messages: [],
        readSeq: new Map(),
        createdSeq: this._nextSeq(),
        createdAt: now,
      };
      this._threads.set(key, thread);
      for (const user of thread.users) {
        let set = this._threadsOf.get(user);
        if (!set) this._threadsOf.set(user, (set = new Set()));
        set.add(thread);
      }
    }
    return thread;
  }

  /** Conversations of a user that hold at least one message. */
  threadsOf(user: string): Thread[] {
    return [...(this._threadsOf.get(user) ?? [])].filter((t) => t.messages.length > 0);
  }

  peerOf(thread: Thread, me: string): string {
    return thread.users[0] === me ? thread.users[1] : thread.users[0];
  }

  message(msgId: string): StoredMessage | null {
    return this._messages.get(msgId) ?? null;
  }

  /** The message a sender already sent under this id of theirs, for resends after a lost answer. */
  sentWithClientId(from: string, clientMsgId: string): StoredMessage | null {
    return this._byClientId.get(`${from}\n${clientMsgId}`) ?? null;
  }

  addMessage(
    from: string,
    to: string,
    content: MessageContent,
    time: number,
    options: { clientMsgId?: string | null; quote?: WireQuote | null } = {},
  ): StoredMessage {
    const thread = this._openThread(from, to, time);
    const seq = this._nextSeq();
    const msgId = `m${seq}`;
    const message: StoredMessage = {
      msgId,
      seq,
      thread,
      from,
      to,
      time,
      type: content.type,
      text: content.type === 'text' ? content.text : null,
      image:
        content.type === 'image'
          ? { small: { id: `${msgId}-s`, ...content.small }, large: { id: `${msgId}-l`, ...content.large } }
          : null,
      sticker: content.type === 'sticker' ? { index: content.index, name: content.name } : null,
      quote: options.quote ?? null,
      clientMsgId: options.clientMsgId ?? null,
      recalled: false,
      deletedFor: null,
    };
    thread.messages.push(message);
    this._messages.set(msgId, message);
    if (message.clientMsgId) this._byClientId.set(`${from}\n${message.clientMsgId}`, message);
    this._log(from, { seq, event: 'message', message });
    this._log(to, { seq, event: 'message', message });
    return message;
  }

  isVisibleTo(message: StoredMessage, user: string): boolean {
    return !message.deletedFor?.has(user);
  }

  lastVisible(thread: Thread, user: string): StoredMessage | null {
    for (let i = thread.messages.length - 1; i >= 0; i--) {
      if (this.isVisibleTo(thread.messages[i], user)) return thread.messages[i];
    }
    return null;
  }

  /** Orders a user's conversation list: the latest message they can see, newest first. */
  orderKey(thread: Thread, user: string): number {
    return this.lastVisible(thread, user)?.seq ?? thread.createdSeq;
  }

  unreadOf(thread: Thread, user: string): number {
    const read = thread.readSeq.get(user) ?? 0;
    let count = 0;
    for (let i = thread.messages.length - 1; i >= 0; i--) {
      const m = thread.messages[i];
      if (m.seq <= read) break;
      if (m.from !== user && !m.recalled && this.isVisibleTo(m, user)) count++;
    }
    return count;
  }

  markRead(thread: Thread, user: string): void {
    const last = thread.messages[thread.messages.length - 1];
    if (last) thread.readSeq.set(user, Math.max(thread.readSeq.get(user) ?? 0, last.seq));
  }

  /** Visible messages before `before` (or the newest), oldest first, at most `count`. */
  page(
    thread: Thread,
    user: string,
    before: StoredMessage | null,
    count: number,
  ): { messages: StoredMessage[]; isCompleted: boolean } {
    const out: StoredMessage[] = [];
    let i = thread.messages.length - 1;
    if (before) while (i >= 0 && thread.messages[i].seq >= before.seq) i--;
    for (; i >= 0 && out.length < count; i--) {
      if (this.isVisibleTo(thread.messages[i], user)) out.push(thread.messages[i]);
    }
    let older = false;
    for (; i >= 0; i--) {
      if (this.isVisibleTo(thread.messages[i], user)) {
        older = true;
        break;
      }
    }
    return { messages: out.reverse(), isCompleted: !older };
  }

  recall(message: StoredMessage): number {
    message.recalled = true;
    message.text = null;
    message.image = null;
    message.sticker = null;
    const seq = this._nextSeq();
    for (const user of message.thread.users)
      this._log(user, { seq, event: 'messageRecalled', message, by: message.from });
    return seq;
  }

  deleteFor(message: StoredMessage, user: string): void {
    (message.deletedFor ??= new Set()).add(user);
  }

  /** Events of a user after `afterSeq`, oldest first; messages they deleted are left out. */
  logSince(user: string, afterSeq: number, limit: number): { entries: LogEntry[]; hasMore: boolean } {
    const log = this._logs.get(user) ?? [];
    // Binary search for the first entry after afterSeq (the log is in seq order).
    let lo = 0;
    let hi = log.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (log[mid].seq <= afterSeq) lo = mid + 1;
      else hi = mid;
    }
    const entries: LogEntry[] = [];
    let i = lo;
    for (; i < log.length && entries.length < limit; i++) {
      if (this.isVisibleTo(log[i].message, user)) entries.push(log[i]);
    }
    while (i < log.length && !this.isVisibleTo(log[i].message, user)) i++;
    return { entries, hasMore: i < log.length };
  }

  latestSeqOf(user: string): number {
    const log = this._logs.get(user);
    return log && log.length > 0 ? log[log.length - 1].seq : 0;
  }

  private _log(user: string, entry: LogEntry): void {
    let log = this._logs.get(user);
    if (!log) this._logs.set(user, (log = []));
    log.push(entry);
  }
}
