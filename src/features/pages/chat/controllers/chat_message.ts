import { makeObservable, observable, observableRef } from 'mobx';
import type { ImMessage, ImOutgoing } from '@/platform/im_client';
import type { PickedPhoto } from '@/platform/photo_picker';

export type ChatMessageState = 'sending' | 'sent' | 'failed';

/** How long after sending one's own message can still be recalled. */
export const RECALL_WINDOW_MS = 2 * 60 * 1000;
/** A time line shows above a message this long after the one before it. */
export const TIME_GAP_MS = 5 * 60 * 1000;

let counter = 0;

/** The sender's own id of a message: letters, digits and "-" only, unique for this run. */
export function newClientMsgId(now: number = Date.now()): string {
  counter = (counter + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `c-${now.toString(36)}-${counter.toString(36)}-${random}`;
}

/**
 * One row of the chat: a message as the service stored it, or one of the user's own still on its
 * way (or failed), which keeps what is needed to send it again with the same client id.
 */
export class ChatMessage {
  message: ImMessage;
  state: ChatMessageState;
  /** The picture shown while an own picture uploads and sends (an object URL). */
  localUrl: string | null;

  constructor(
    message: ImMessage,
    state: ChatMessageState = 'sent',
    /** What to send again on a retry; a picture not uploaded yet has none and keeps `photo`. */
    public content: ImOutgoing | null = null,
    readonly photo: PickedPhoto | null = null,
    localUrl: string | null = null,
  ) {
    this.message = message;
    this.state = state;
    this.localUrl = localUrl;
    makeObservable(this, {
      message: observableRef,
      state: observable,
      localUrl: observable,
    });
  }

  /** Stable while the row exists: the client id of an own message, else the service's id. */
  get key(): string {
    return this.message.clientMsgID ?? this.message.msgID;
  }

  get isRecalled(): boolean {
    return this.message.status === 'recalled';
  }

  /** One's own message, sent, not recalled, at most two minutes old. */
  canRecall(now: number = Date.now()): boolean {
    const m = this.message;
    return m.isSelf && this.state === 'sent' && !this.isRecalled && now - m.time <= RECALL_WINDOW_MS;
  }
}

/** Whether a time line goes above the message at `index`: the first, or after a gap of 5 minutes. */
export function showsTimeAbove(rows: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  return rows[index].message.time - rows[index - 1].message.time >= TIME_GAP_MS;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The time line of a chat: "HH:mm" today, "昨天 HH:mm", "M月d日 HH:mm" this year, else with the year. */
export function chatTimeText(time: number, now: number = Date.now()): string {
  const at = new Date(time);
  const today = new Date(now);
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (time >= startOfToday) return clock;
  if (time >= startOfToday - 24 * 3600 * 1000) return `昨天 ${clock}`;
  if (at.getFullYear() === today.getFullYear()) return `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
}

/** A conversation list entry's time: the clock today, "昨天", the date this year, else with the year. */
export function conversationTimeText(time: number, now: number = Date.now()): string {
  if (!time) return '';
  const at = new Date(time);
  const today = new Date(now);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (time >= startOfToday) return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  if (time >= startOfToday - 24 * 3600 * 1000) return '昨天';
  if (at.getFullYear() === today.getFullYear()) return `${at.getMonth() + 1}/${at.getDate()}`;
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

/** A message in one line, as the conversation list and a quote show it. */
export function messageSummary(message: ImMessage | null | undefined, isSelfLabel = '你'): string {
  if (!message) return '';
  if (message.status === 'recalled')
    return message.isSelf ? `${isSelfLabel}撤回了一条消息` : '对方撤回了一条消息';
  switch (message.type) {
    case 'text':
      return (message.text ?? '').replace(/\s+/g, ' ');
    case 'image':
      return '[图片]';
    case 'sticker':
      return '[表情]';
    default:
      return '[消息]';
  }
}
