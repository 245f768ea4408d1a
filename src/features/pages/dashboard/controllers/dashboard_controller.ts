import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { AppNav } from '@/features/routes/app_routes';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { MeController } from '@/features/pages/me/controllers/me_controller';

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
    if (page === ME_PAGE) this._mePage()?.loadNewData();
  }

  /**
   * Opens the publishing page and, once it closes with whatever result, reloads the user's own
   * moments so a new one shows. A second tap while it is open does nothing.
   */
  async onTapCenter(): Promise<void> {
    const closed = await this._publishPage.run(async () => {
      await AppNav.toNamed('/sendDynamical');
      return true;
    });
    if (!closed) return;
    try {
      await this._mePage()?.loadNewDynamic();
    } catch (error) {
      // The me page reports its own failures.
      debugPrint(`DashboardController loadNewDynamic error: ${describeError(error)}`);
    }
  }

  markAvatarPromptShown(): void {
    this.hasShownAvatarPrompt = true;
  }

  private _mePage(): MeController | undefined {
    // A closed shell has no me page to reload (a lookup would only make a new one).
    if (this.route?.removed) return undefined;
    return Get.tryFind(MeController, this.route?.scope);
  }
}
