import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { AppNav } from '@/features/routes/app_routes';
import { tr } from '@/core/framework/translation';
import { InFlight } from '@/core/framework/in_flight';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { UserRequest } from '@/core/network/user_request';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { UserService } from '@/core/services/user_service';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { showDeleteAccountConfirmDialog } from '../widgets/delete_account_confirm_dialog';

/** Deletes the account for good, after one more confirmation, and signs out to the login page. */
export class DeleteAccountController extends Controller {
  readonly reasonController = new TextEditingController();
  private readonly _confirming = new InFlight();
  private readonly _deleting = new InFlight();

  /** True while the deletion is on its way to the server. */
  get isDeleting(): boolean {
    return this._deleting.busy;
  }

  override onClose(): void {
    this.reasonController.dispose();
  }

  /** Asks once more; a tap while the question or the deletion is open is ignored. */
  async onDeleteTap(): Promise<void> {
    if (this._deleting.busy) return;
    const confirmed = await this._confirming.run(() => showDeleteAccountConfirmDialog());
    if (confirmed) await this._performDelete();
  }

  async _performDelete(): Promise<void> {
    await this._deleting.run(async () => {
      try {
        await ZqLoading.run(() => this._deleteAndSignOut(), { text: tr('正在注销...') });
      } catch (error) {
        ZqToast.showFailure(error);
        return;
      }
      ZqToast.showToast(tr('账号已注销'));
      if (AppNav.currentRoute !== '/login') void AppNav.offAllNamed('/login');
    });
  }

  // The server ends the account; the app then signs out here without the sign-off request.
  private async _deleteAndSignOut(): Promise<void> {
    await UserRequest.share.accountDeletion(this.reasonController.text.trim());
    try {
      await Get.tryFind(TencentIMService)?.logoutIM();
    } catch (error) {
      debugPrint(`DeleteAccountController logoutIM error: ${describeError(error)}`);
    }
    Get.find(UserService).clearUser();
  }
}
