import { tr } from '@/core/framework/translation';
import type { Id } from '@/core/models';
import {
  c2cConversationId,
  IM_CUSTOMER_SERVICE_ID,
  IM_HIDDEN_ACCOUNT_ID,
  type ImConversation,
} from '@/platform/im_client';
import { AppNav } from '@/features/routes/app_routes';

const WHOLE_NUMBER = /^[+-]?\d+$/;
const MAX_ID = (1n << 63n) - 1n;
const MIN_ID = -(1n << 63n);

/**
 * An IM user id read as a whole number, the way the home page's `userId` is typed: decimal digits
 * with an optional sign and nothing else (no blanks, fractions or exponents), within 64 bits.
 */
export function parseImUserId(text: string | null | undefined): Id | null {
  if (typeof text !== 'string' || !WHOLE_NUMBER.test(text)) return null;
  const value = BigInt(text);
  return value > MAX_ID || value < MIN_ID ? null : value;
}

/**
 * An avatar tap in the chat views: the user's home page (one's own too, which shows no actions),
 * except for the customer service; nothing while the app has no home page.
 */
export function openImUserHomePage(imUserId: string | null | undefined): void {
  const userId = parseImUserId(imUserId);
  if (userId === null || userId === BigInt(IM_CUSTOMER_SERVICE_ID)) return;
  if (!AppNav.hasRoute('/friendHomePage')) return;
  void AppNav.toNamed('/friendHomePage', { arguments: { userId } });
}

/** The hidden system account never shows in the conversation list. */
export function isListedConversation(conversation: ImConversation): boolean {
  return conversation.userID !== IM_HIDDEN_ACCOUNT_ID;
}

/** A conversation without a type is one-to-one; 1 is one-to-one, anything else a group. */
export function isOneToOne(conversation: ImConversation): boolean {
  return conversation.type === undefined || conversation.type === null || conversation.type === 1;
}

/** The chat's id: the peer's IM user id one-to-one, else the group id; empty when absent. */
export function chatTargetId(conversation: ImConversation): string {
  return (isOneToOne(conversation) ? conversation.userID : conversation.groupID) ?? '';
}

/** The conversation's show name, or "聊天" when it has none. */
export function chatTitle(conversation: ImConversation): string {
  const name = conversation.showName?.trim() ?? '';
  return name === '' ? tr('聊天') : (conversation.showName as string);
}

/** The IM service's id of the conversation: as given, else built from the peer. */
export function conversationKey(conversation: ImConversation): string {
  if (conversation.conversationID) return conversation.conversationID;
  const target = chatTargetId(conversation);
  if (target === '') return '';
  return isOneToOne(conversation) ? c2cConversationId(target) : target;
}
