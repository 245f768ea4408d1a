import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { tr } from '@/core/framework/translation';
import { CustomStickerPackageData } from '@/core/services/custom_sticker_package_data';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { UserService } from '@/core/services/user_service';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { routeStillShown } from '@/core/utils/image_picker_utils';
import {
  ImageUploadWithWechatAsset,
  UPLOAD_OTHER_PICTURES,
} from '@/core/network/image_uploade_with_wechat_asset_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { Platform } from '@/platform/platform';
import type { PickedPhoto } from '@/platform/photo_picker';
import type { ImClient, ImConversation, ImMessage, ImOutgoing } from '@/platform/im_client';
import { ChatMessage, newClientMsgId } from './chat_message';
import { chatTargetId, chatTitle, conversationKey, isOneToOne, openImUserHomePage } from './im_ids';
import { ensureChatPermission } from '../widgets/permission_confirm_dialog';

/** Messages asked for per page of history. */
export const CHAT_PAGE_SIZE = 20;
/** Pictures picked from the gallery at once. */
export const CHAT_MAX_PICTURES = 9;

export type ChatPanel = 'none' | 'emoji' | 'more';

function isConversation(value: unknown): value is ImConversation {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Partial<ImConversation>;
  return (
    typeof c.conversationID === 'string' || typeof c.userID === 'string' || typeof c.groupID === 'string'
  );
}

/** An own message before the service has it: drawn at once, sent in the background. */
function pendingMessage(
  conversation: ImConversation,
  content: ImOutgoing,
  clientMsgID: string,
  quote: ImMessage | null,
): ImMessage {
  const me = Get.tryFind(UserService)?.currentUser.value?.id?.toString() ?? '';
  return {
    msgID: clientMsgID,
    clientMsgID,
    conversationID: conversationKey(conversation),
    from: me,
    to: chatTargetId(conversation),
    isSelf: true,
    time: Date.now(),
    type: content.type,
    status: 'normal',
    text: content.type === 'text' ? content.text : null,
    image: null,
    sticker: content.type === 'sticker' ? { index: content.index ?? 0, name: content.name } : null,
    quote: quote
      ? { msgID: quote.msgID, from: quote.from, type: quote.type, summary: summaryForQuote(quote) }
      : null,
  };
}

function summaryForQuote(message: ImMessage): string {
  if (message.type === 'text') return (message.text ?? '').slice(0, 50);
  return message.type === 'image' ? '[图片]' : message.type === 'sticker' ? '[表情]' : '[消息]';
}

/**
 * "/chatRoom": one IM conversation. Opened with the conversation record itself. The newest page
 * of history shows first and older pages load above it; received messages of this conversation
 * are added once each and read at once; own messages show while they are on their way, and a
 * failed one is sent again with the same client id (the service stores it once).
 */
export class ChatController extends Controller {
  conversation: ImConversation = { conversationID: '', type: 1 };
  rows: ChatMessage[] = [];
  isFirstLoading = true;
  isLoadingOlder = false;
  hasOlder = false;
  quote: ChatMessage | null = null;
  panel: ChatPanel = 'none';
  readonly input = new TextEditingController();
  /** Bumped on every edit of the input, so the send button follows it. */
  inputRevision = 0;
  stickers: CustomStickerPackageData | undefined;
  private _before: string | null = null;
  private readonly _unlisten: Array<() => void> = [];
  private readonly _older = new InFlight();
  private readonly _picking = new InFlight();
  private readonly _acting = new InFlight();

  constructor() {
    super();
    makeObservable<ChatController, '_add' | '_replace'>(this, {
      conversation: observableRef,
      rows: observableShallow,
      isFirstLoading: observable,
      isLoadingOlder: observable,
      hasOlder: observable,
      quote: observableRef,
      panel: observable,
      inputRevision: observable,
      title: computed,
      canSend: computed,
      setQuote: action,
      togglePanel: action,
      closePanels: action,
      _add: action,
      _replace: action,
    });
  }

  private get _client(): ImClient | undefined {
    return Get.tryFind(TencentIMService)?.client;
  }

  /** The conversation's key for the service ("c2c_1002"). */
  get key(): string {
    return conversationKey(this.conversation);
  }

  get title(): string {
    return chatTitle(this.conversation);
  }

  /** The id the chat is about: the peer one-to-one, else the group. */
  get targetId(): string {
    return chatTargetId(this.conversation);
  }

  get canSend(): boolean {
    void this.inputRevision;
    return this.input.text.trim() !== '';
  }

  override onInit(): void {
    if (isConversation(this.arguments)) this.conversation = this.arguments;
    this.stickers = Get.tryFind(CustomStickerPackageData);
    this._unlisten.push(this.input.addListener(() => runInAction(() => this.inputRevision++)));
    const client = this._client;
    if (client)
      this._unlisten.push(
        client.listen({
          onMessageReceived: (message) => this._onReceived(message),
          onMessageRecalled: ({ conversationID, msgID }) => {
            if (conversationID !== this.key) return;
            const row = this.rows.find((r) => r.message.msgID === msgID);
            if (row)
              this._replace(row, {
                ...row.message,
                status: 'recalled',
                text: null,
                image: null,
                sticker: null,
              });
          },
        }),
      );
    void this.loadNewest();
  }

  override onClose(): void {
    for (const unlisten of this._unlisten.splice(0)) unlisten();
    this.input.dispose();
    for (const row of this.rows) if (row.localUrl) URL.revokeObjectURL?.(row.localUrl);
  }

  /** The newest page, then the conversation is read. */
  async loadNewest(): Promise<void> {
    const client = this._client;
    if (!client || this.key === '') {
      runInAction(() => (this.isFirstLoading = false));
      return;
    }
    try {
      const page = await client.getMessageList({ conversationID: this.key, count: CHAT_PAGE_SIZE });
      runInAction(() => {
        const known = new Set(this.rows.map((r) => r.message.msgID));
        // Messages that arrived while the page was on its way stay after it.
        this.rows = [
          ...page.messages.filter((m) => !known.has(m.msgID)).map((m) => new ChatMessage(m)),
          ...this.rows,
        ];
        this.hasOlder = !page.isCompleted;
        this._before = page.nextBeforeMsgID;
      });
      void this._markRead();
    } catch (error) {
      debugPrint(`ChatController load error: ${describeError(error)}`);
      ZqToast.showFailure(error);
    } finally {
      runInAction(() => (this.isFirstLoading = false));
    }
  }

  /** The page of history above the oldest row; one at a time. */
  loadOlder(): Promise<void> {
    return this._older.run(async () => {
      const client = this._client;
      if (!client || !this.hasOlder || !this._before || this.isFirstLoading) return;
      runInAction(() => (this.isLoadingOlder = true));
      try {
        const page = await client.getMessageList({
          conversationID: this.key,
          beforeMsgID: this._before,
          count: CHAT_PAGE_SIZE,
        });
        runInAction(() => {
          const known = new Set(this.rows.map((r) => r.message.msgID));
          this.rows = [
            ...page.messages.filter((m) => !known.has(m.msgID)).map((m) => new ChatMessage(m)),
            ...this.rows,
          ];
          this.hasOlder = !page.isCompleted;
          this._before = page.nextBeforeMsgID;
        });
      } catch (error) {
        debugPrint(`ChatController loadOlder error: ${describeError(error)}`);
      } finally {
        runInAction(() => (this.isLoadingOlder = false));
      }
    });
  }

  /** "发送": the typed text as it stands (blank sends nothing); the quote goes with it. */
  sendText(): void {
    const text = this.input.text;
    if (text.trim() === '') return;
    this.input.text = '';
    this._send({ type: 'text', text });
  }

  /** A sticker of the app's packages, by its picture name. */
  sendSticker(name: string, index = 0): void {
    this._send({ type: 'sticker', name, index });
  }

  /** Puts `text` in the input in place of the selection; answers where the caret goes. */
  insertText(text: string, start?: number, end?: number): number {
    const current = this.input.text;
    const from = Math.max(0, Math.min(start ?? current.length, current.length));
    const to = Math.max(from, Math.min(end ?? from, current.length));
    this.input.text = current.slice(0, from) + text + current.slice(to);
    return from + text.length;
  }

  setQuote(row: ChatMessage | null): void {
    this.quote = row && !row.isRecalled && row.state === 'sent' ? row : null;
  }

  togglePanel(panel: Exclude<ChatPanel, 'none'>): void {
    this.panel = this.panel === panel ? 'none' : panel;
  }

  closePanels(): void {
    this.panel = 'none';
  }

  /** A failed row: sent again as it was (a picture not uploaded yet is uploaded first). */
  resend(row: ChatMessage): void {
    if (row.state !== 'failed') return;
    runInAction(() => (row.state = 'sending'));
    void this._deliver(row);
  }

  /** The more panel's gallery entry: up to 9 pictures, each its own message. */
  pickFromGallery(): Promise<void> {
    return this._picking.run(async () => {
      this.closePanels();
      if (!(await ensureChatPermission('photos')) || !this._stillShown()) return;
      let photos: PickedPhoto[] = [];
      try {
        photos = await Platform.get('photoPicker').pickPhotos(CHAT_MAX_PICTURES);
      } catch (error) {
        debugPrint(`Asset picker error: ${describeError(error)}`);
      }
      if (this._stillShown())
        for (const photo of photos.slice(0, CHAT_MAX_PICTURES)) await this._sendPhoto(photo);
    });
  }

  /** The more panel's camera entry: one photo. */
  takePhoto(): Promise<void> {
    return this._picking.run(async () => {
      this.closePanels();
      if (!(await ensureChatPermission('camera')) || !this._stillShown()) return;
      let photo: PickedPhoto | null = null;
      try {
        photo = await Platform.get('photoPicker').capturePhoto();
      } catch (error) {
        debugPrint(`Camera picker error: ${describeError(error)}`);
      }
      if (photo && this._stillShown()) await this._sendPhoto(photo);
    });
  }

  // ---- the long-press menu ----

  /** "复制": the text of a text message. */
  async copy(row: ChatMessage): Promise<void> {
    const text = row.message.text;
    if (row.message.type !== 'text' || !text) return;
    try {
      await navigator.clipboard.writeText(text);
      ZqToast.showToast(tr('已复制'));
    } catch {
      ZqToast.showToast(tr('复制失败'));
    }
  }

  /** "删除": gone for this user only; a row the service never stored just leaves. */
  delete(row: ChatMessage): Promise<void> {
    return this._acting.run(async () => {
      if (row.state === 'sent') {
        try {
          await this._client?.deleteMessage(row.message.msgID);
        } catch (error) {
          ZqToast.showFailure(error, { fallback: '操作失败' });
          return;
        }
      }
      runInAction(() => {
        this.rows = this.rows.filter((r) => r !== row);
        if (this.quote === row) this.quote = null;
      });
      if (row.localUrl) URL.revokeObjectURL?.(row.localUrl);
    });
  }

  /** "撤回": one's own message of the last two minutes. */
  recall(row: ChatMessage): Promise<void> {
    return this._acting.run(async () => {
      if (!row.canRecall()) return;
      try {
        const recalled = await this._client!.recallMessage(row.message.msgID);
        this._replace(row, { ...recalled, clientMsgID: row.message.clientMsgID });
        if (this.quote === row) this.setQuote(null);
      } catch (error) {
        ZqToast.showFailure(error, { fallback: '操作失败' });
      }
    });
  }

  /** An avatar in the chat: the sender's home page (nothing for the customer service). */
  onTapAvatar(imUserId: string): void {
    openImUserHomePage(imUserId);
  }

  // ---- sending ----

  private _send(content: ImOutgoing): void {
    const quote = this.quote?.message ?? null;
    const clientMsgID = newClientMsgId();
    const row = new ChatMessage(
      pendingMessage(this.conversation, content, clientMsgID, quote),
      'sending',
      content,
    );
    this.setQuote(null);
    this._add(row);
    void this._deliver(row);
  }

  private async _sendPhoto(photo: PickedPhoto): Promise<void> {
    let localUrl: string | null = null;
    try {
      const file = await photo.file();
      if (file && typeof URL.createObjectURL === 'function') localUrl = URL.createObjectURL(file.blob);
    } catch {
      // The picture still goes; only the preview is missing.
    }
    const clientMsgID = newClientMsgId();
    const placeholder: ImOutgoing = {
      type: 'image',
      large: { url: '', width: photo.width, height: photo.height },
    };
    const quote = this.quote?.message ?? null;
    const row = new ChatMessage(
      pendingMessage(this.conversation, placeholder, clientMsgID, quote),
      'sending',
      null,
      photo,
      localUrl,
    );
    this.setQuote(null);
    this._add(row);
    await this._deliver(row);
  }

  private async _deliver(row: ChatMessage): Promise<void> {
    const client = this._client;
    try {
      if (!client || !isOneToOne(this.conversation)) throw new Error(tr('发送失败'));
      if (!row.content && row.photo) {
        const urls = await ImageUploadWithWechatAsset.share.uploadImages([row.photo], UPLOAD_OTHER_PICTURES);
        const url = urls[0];
        if (!url) throw new Error(tr('上传失败'));
        row.content = { type: 'image', large: { url, width: row.photo.width, height: row.photo.height } };
      }
      if (!row.content) throw new Error(tr('发送失败'));
      const stored = await client.sendMessage(this.targetId, row.content, {
        clientMsgID: row.message.clientMsgID ?? undefined,
        quoteMsgID: row.message.quote?.msgID,
      });
      if (this.route?.removed) return;
      runInAction(() => {
        row.message = { ...stored, clientMsgID: row.message.clientMsgID };
        row.state = 'sent';
      });
    } catch (error) {
      debugPrint(`ChatController send error: ${describeError(error)}`);
      runInAction(() => (row.state = 'failed'));
    }
  }

  private _onReceived(message: ImMessage): void {
    if (message.conversationID !== this.key) return;
    if (this.rows.some((r) => r.message.msgID === message.msgID)) return;
    this._add(new ChatMessage(message));
    void this._markRead();
  }

  private async _markRead(): Promise<void> {
    try {
      await this._client?.markRead(this.key);
    } catch (error) {
      debugPrint(`ChatController markRead error: ${describeError(error)}`);
    }
  }

  private _add(row: ChatMessage): void {
    this.rows = [...this.rows, row];
  }

  private _replace(row: ChatMessage, message: ImMessage): void {
    row.message = message;
  }

  private _stillShown(): boolean {
    return routeStillShown(this.route)();
  }
}
