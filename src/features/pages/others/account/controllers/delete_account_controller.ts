import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { UserRequest } from '@/core/network/user_request';
import { toastText } from '@/core/network/request_result';
import { ImSession } from '@/core/services/im_session';
import { UserService } from '@/core/services/user_service';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { showDeleteAccountConfirmDialog } from '../widgets/delete_account_confirm_dialog';

/** Deletes the account for good, after one more confirmation, and signs out to the login page. */
export class DeleteAccountController extends Controller {
  readonly reasonController = new TextEditingController();
  private _confirming = false;
  private _deleting = false;

  /** True while the deletion is on its way to the server. */
  get isDeleting(): boolean {
    return this._deleting;
  }

  override onClose(): void {
    this.reasonController.dispose();
  }

  /** Asks once more; a tap while the question or the deletion is open is ignored. */
  async onDeleteTap(): Promise<void> {
    if (this._confirming || this._deleting) return;
    this._confirming = true;
    let confirmed: boolean;
    try {
      confirmed = await showDeleteAccountConfirmDialog();
    } finally {
      this._confirming = false;
    }
    if (confirmed) await this._performDelete();
  }

  async _performDelete(): Promise<void> {
    if (this._deleting) return;
    this._deleting = true;
    ZqLoading.show({ text: tr('正在注销...') });
    try {
      try {
        await UserRequest.share.accountDeletion(this.reasonController.text.trim());
      } catch (error) {
        ZqLoading.hide();
        ZqToast.showToast(toastText(error));
        return;
      }
      // The server has ended the account: sign out here without the sign-off request.
      try {
        await ImSession.logoutIM();
      } catch (error) {
        debugPrint(`DeleteAccountController logoutIM error: ${describeError(error)}`);
      }
      Get.find(UserService).clearUser();
      ZqLoading.hide();
      ZqToast.showToast(tr('账号已注销'));
      if (Nav.currentRoute !== '/login') void Nav.offAllNamed('/login');
    } finally {
      ZqLoading.hide();
      this._deleting = false;
    }
  }
}
