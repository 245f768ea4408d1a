import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { mePageOf, openPublishingPage } from '@/features/pages/me/controllers/publishing_flow';

/** Bar slots: 0 "发现", 1 "社区", 2 the centre image (no page), 3 "私信", 4 "我". */
export const CENTER_SLOT = 2;
/** The page index of "我". */
export const ME_PAGE = 3;

/** The page a bar slot selects (none for the centre). */
export function pageOfSlot(slot: number): number | undefined {
  if (slot === CENTER_SLOT) return undefined;
  return slot > CENTER_SLOT ? slot - 1 : slot;
}

/** The bar slot that shows a page as selected. */
export function slotOfPage(page: number): number {
  return page >= CENTER_SLOT ? page + 1 : page;
}

/**
 * The home shell: which of its four pages shows, and the bar's actions. It reaches a tab page's
 * controller through the registry (the tab's own binding registers it), never through its view.
 */
export class DashboardController extends Controller {
  /** The visible page, 0 to 3; a new shell opens on 0. */
  currentIndex = 0;
  /** Set once the avatar prompt has shown for this shell. */
  hasShownAvatarPrompt = false;
  private readonly _publishPage = new InFlight();

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      hasShownAvatarPrompt: observable,
      bottomBarIndex: computed,
      onBottomBarTap: action,
      markAvatarPromptShown: action,
    });
  }

  /** The selected bar slot; the centre slot is never selected. */
  get bottomBarIndex(): number {
    return slotOfPage(this.currentIndex);
  }

  /**
   * A bar slot (0 to 4): the centre opens the publishing page; the others select their page.
   * Selecting "我" reloads the me page every time, also when it already shows.
   */
  onBottomBarTap(slot: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot > 4) return;
    const page = pageOfSlot(slot);
    if (page === undefined) {
      void this.onTapCenter();
      return;
    }
    this.currentIndex = page;
    if (page === ME_PAGE) mePageOf(this)?.loadNewData();
  }

  /** The centre slot: the publishing flow (a second tap while its page is open does nothing). */
  onTapCenter(): Promise<void> {
    return openPublishingPage(this, this._publishPage);
  }

  markAvatarPromptShown(): void {
    this.hasShownAvatarPrompt = true;
  }
}
