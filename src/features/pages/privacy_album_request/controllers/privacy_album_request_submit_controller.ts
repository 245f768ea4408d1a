/*
 * Runs the form that asks for access to a private album. onInit takes the target from the route
 * arguments and listens to the text controller, so each edit recomputes canSend; submitRequest
 * then sends the trimmed reason under a loading layer.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { FriendModel } from '@/core/models';
import { PrivacyAlbumRequestRequest } from '@/core/network/privacy_album_request_request';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';

/** The reason's limit, in characters. */
export const ALBUM_REASON_MAX_LENGTH = 30;

/** "/privacyAlbumRequestSubmit": asks another user for their private photos, with a reason. */
export class PrivacyAlbumRequestSubmitController extends Controller {
  targetUser: FriendModel | null = null;
  readonly reasonController = new TextEditingController();
  /** The trimmed reason is not empty. */
  canSend = false;
  private readonly _submit = new InFlight();

  constructor() {
    super();
    makeObservable(this, { canSend: observable });
  }

  override onInit(): void {
    const args = this.arguments;
    if (typeof args === 'object' && args !== null) {
      const target = (args as { targetUser?: unknown }).targetUser;
      // Any other value leaves the target null, and the request then carries id 0n.
      if (target instanceof FriendModel) this.targetUser = target;
    }
    this.reasonController.addListener(() => {
      // '   ' trims to nothing and gives false; ' 想看 ' gives true.
      runInAction(() => (this.canSend = this.reasonController.text.trim() !== ''));
    });
  }

  override onClose(): void {
    this.reasonController.dispose();
  }

  get isSubmitting(): boolean {
    return this._submit.busy;
  }

  submitRequest(): Promise<void> {
    return this._submit.run(async () => {
      // Checked here as well, so a call that does not come from the button cannot send an empty
      // reason.
      if (!this.canSend) return;
      hideKeyboard();
      const reason = this.reasonController.text.trim();
      const targetId = this.targetUser?.id ?? 0n;
      let text: string;
      try {
        text = await ZqLoading.run(() =>
          PrivacyAlbumRequestRequest.share.requestOpenPrivateAlbum(reason, targetId),
        );
      } catch (error) {
        ZqToast.showFailure(error);
        // Leaves before closePage, so the page and the typed reason stay for another try.
        return;
      }
      // Reached on success only; the page closes first, then the text returned by the request is
      // shown.
      this.closePage();
      ZqToast.showToast(text);
    });
  }
}
