import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { ScrollController } from '@/core/lists/scroll_controller';
import { TencentIMService } from '@/core/services/tencent_im_service';
import type { ImConversation } from '@/platform/im_client';
import { AppNav } from '@/features/routes/app_routes';
import { ConversationListController } from './conversation_list_controller';
import { openImUserHomePage } from './im_ids';

/** The page's two tabs: 0 the conversations, 1 the nearby people. */
export const CONVERSATION_TABS = [
  { value: 0, label: '私信' },
  { value: 1, label: '附近' },
] as const;

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

/**
 * The home shell's "私信" page: which tab shows, the pager under the tabs and the conversation list.
 * The pager moves with an animation only while it is on screen; a switch made while the page is
 * hidden (the me page's "附近" switches the shell and the tab together) lands after the next frame.
 */
export class ConversationController extends Controller {
  tabIndex = 0;
  /** The page the pager shows, and whether it moved there with the animation. */
  pageIndex = 0;
  animatePage = false;
  /** Attached by the pager, only to tell whether it is on screen. */
  readonly pager = new ScrollController();
  readonly conversations = new ConversationListController(() => Get.tryFind(TencentIMService)?.client);

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      pageIndex: observable,
      animatePage: observable,
      switchTab: action,
      onPageChanged: action,
    });
  }

  override onInit(): void {
    this.conversations.start();
  }

  override onClose(): void {
    this.conversations.dispose();
    this.pager.dispose();
  }

  /** Tab 0 or 1; anything else, or the tab already shown, does nothing. */
  switchTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (this.pager.isOnScreen) {
      this._showPage(index, true);
      return;
    }
    // Still hidden (or not drawn yet): jump after the next frame. The page follows the tab even
    // when it is still hidden then, so the tab row and the page never disagree.
    nextFrame(() => {
      if (this.tabIndex === index) this._showPage(index, false);
    });
  }

  /** The pager settled on a page. */
  onPageChanged(index: number): void {
    this.tabIndex = index;
  }

  /** A conversation of the list: its chat room, with the record itself as the argument. */
  readonly onTapConversation = (conversation: ImConversation | null | undefined): void => {
    if (!conversation) return;
    void AppNav.toNamed('/chatRoom', { arguments: conversation });
  };

  /** An entry's avatar: the user's home page (a group entry has no user id and calls nothing). */
  readonly onTapAvatar = (imUserId: string): void => openImUserHomePage(imUserId);

  private _showPage(index: number, animate: boolean): void {
    action(() => {
      this.animatePage = animate;
      this.pageIndex = index;
    })();
    this.onPageChanged(index);
  }
}
