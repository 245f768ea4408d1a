import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { ScrollController } from '@/core/lists/scroll_controller';
import type { ImClient, ImConversation } from '@/platform/im_client';
import { isListedConversation } from './im_ids';

/** Conversations asked for per page. */
export const CONVERSATION_PAGE_SIZE = 20;
/** The next page loads when the list is this close to its end. */
export const CONVERSATION_TRIGGER_PX = 420;

function newestFirst(a: ImConversation, b: ImConversation): number {
  return (b.lastTime ?? 0) - (a.lastTime ?? 0);
}

/**
 * The signed-in user's conversations over the IM port: newest activity first, paged at the end of
 * the list, and kept current by the service's conversation events. The first page is asked for
 * again whenever the connection (re)opens, so a list that loaded before the login fills by itself.
 */
export class ConversationListController {
  /** Every conversation the service listed, newest activity first (the hidden one included). */
  all: ImConversation[] = [];
  isFirstLoading = true;
  isLoadingMore = false;
  isFinished = false;
  readonly scroll = new ScrollController();
  private _cursor: string | null = null;
  private _generation = 0;
  private readonly _unlisten: Array<() => void> = [];

  constructor(private readonly _client: () => ImClient | undefined) {
    makeObservable<ConversationListController, '_upsert'>(this, {
      all: observableShallow,
      isFirstLoading: observable,
      isLoadingMore: observable,
      isFinished: observable,
      conversations: computed,
      _upsert: action,
    });
  }

  /** What the list shows: everything but the hidden account. */
  get conversations(): ImConversation[] {
    return this.all.filter(isListedConversation);
  }

  start(): void {
    const client = this._client();
    if (!client) return;
    this._unlisten.push(
      client.listen({
        onConnectSuccess: () => void this.refresh(),
        onConversationChanged: (conversation) => this._upsert(conversation),
      }),
    );
    this._unlisten.push(
      this.scroll.addListener(() => {
        const { offset, maxScrollExtent } = this.scroll;
        if (maxScrollExtent - offset <= CONVERSATION_TRIGGER_PX) void this.loadMore();
      }),
    );
    void this.refresh();
  }

  dispose(): void {
    for (const unlisten of this._unlisten.splice(0)) unlisten();
    this.scroll.dispose();
  }

  /** The first page again; an answer to an older load is dropped. */
  async refresh(): Promise<void> {
    const client = this._client();
    if (!client) return;
    const generation = ++this._generation;
    try {
      const page = await client.getConversationList({ count: CONVERSATION_PAGE_SIZE });
      if (generation !== this._generation) return;
      runInAction(() => {
        // Records that arrived by event while the page was on its way stay, unless the page has them.
        const fresh = new Map(page.conversations.map((c) => [c.conversationID, c]));
        const kept = this.all.filter(
          (c) => !fresh.has(c.conversationID) && this._isNewer(c, page.conversations),
        );
        this.all = [...page.conversations, ...kept].sort(newestFirst);
        this._cursor = page.nextCursor;
        this.isFinished = page.isFinished || page.nextCursor === null;
        this.isFirstLoading = false;
      });
    } catch (error) {
      debugPrint(`ConversationList load error: ${describeError(error)}`);
      if (generation === this._generation) runInAction(() => (this.isFirstLoading = false));
    }
  }

  /** The next page at the end of the list; one at a time, none after the last. */
  async loadMore(): Promise<void> {
    const client = this._client();
    if (!client || this.isLoadingMore || this.isFinished || this.isFirstLoading || this._cursor === null)
      return;
    const generation = this._generation;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const page = await client.getConversationList({ cursor: this._cursor, count: CONVERSATION_PAGE_SIZE });
      if (generation !== this._generation) return;
      runInAction(() => {
        const known = new Set(this.all.map((c) => c.conversationID));
        this.all = [...this.all, ...page.conversations.filter((c) => !known.has(c.conversationID))].sort(
          newestFirst,
        );
        this._cursor = page.nextCursor;
        this.isFinished = page.isFinished || page.nextCursor === null;
      });
    } catch (error) {
      debugPrint(`ConversationList loadMore error: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  // A record older than everything on a page would belong to a later page: it waits for that page.
  private _isNewer(conversation: ImConversation, page: readonly ImConversation[]): boolean {
    if (page.length === 0) return true;
    const oldest = Math.min(...page.map((c) => c.lastTime ?? 0));
    return (conversation.lastTime ?? 0) >= oldest;
  }

  private _upsert(conversation: ImConversation): void {
    const rest = this.all.filter((c) => c.conversationID !== conversation.conversationID);
    this.all = [conversation, ...rest].sort(newestFirst);
  }
}
