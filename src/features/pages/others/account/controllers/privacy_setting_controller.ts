import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';

/** The switches of the page, named after the profile fields they set. */
export type PrivacySettingKey = 'hideOnline' | 'hideAge' | 'hideVisitor' | 'hideNearby';

export interface PrivacySettingItem {
  key: PrivacySettingKey;
  title: string;
  subtitle: string;
}

/** The switches in the order of the page. */
export const PRIVACY_SETTING_ITEMS: readonly PrivacySettingItem[] = [
  { key: 'hideOnline', title: '隐藏在线状态', subtitle: '开启后别人将看不到你的在线状态' },
  { key: 'hideAge', title: '隐藏年龄', subtitle: '开启后别人将看不到你的年龄' },
  { key: 'hideVisitor', title: '隐藏我的访问记录', subtitle: '开启后我看过的人不知道我看过他' },
  { key: 'hideNearby', title: '从“附近”功能中隐藏', subtitle: '开启后我将不会出现在别人的附近人列表中' },
];

/** The privacy switches of the signed-in user; each change goes to the server on its own. */
export class PrivacySettingController extends Controller {
  hideOnline = 0;
  hideAge = 0;
  hideVisitor = 0;
  hideNearby = 0;
  private readonly _switching = new InFlight<PrivacySettingKey>();

  constructor() {
    super();
    makeObservable(this, {
      hideOnline: observable,
      hideAge: observable,
      hideVisitor: observable,
      hideNearby: observable,
    });
  }

  override onInit(): void {
    this._loadSettings();
  }

  /** Copies the flags once from the signed-in user; the page does not follow later changes. */
  _loadSettings(): void {
    const user = Get.find(UserService).currentUser.value;
    if (!user) return;
    runInAction(() => {
      this.hideVisitor = user.hideVisitor;
      this.hideOnline = user.hideOnline;
      this.hideAge = user.hideAge;
      this.hideNearby = user.hideNearby ?? 0;
    });
  }

  /** Whether a change of `key` is on its way to the server. */
  isSaving(key: PrivacySettingKey): boolean {
    return this._switching.busyFor(key);
  }

  flagOf(key: PrivacySettingKey): number {
    return this[key];
  }

  updateSetting(key: PrivacySettingKey, value: 0 | 1): Promise<void> {
    return this._saveSettings(key, value);
  }

  /**
   * Sends one switch; the flag (and so the switch) moves only once the server accepted it. A second
   * change of the same switch while one is on its way is ignored; other switches go on their own.
   */
  async _saveSettings(key: PrivacySettingKey, value: 0 | 1): Promise<void> {
    await this._switching.runFor(key, async () => {
      try {
        const result = await UserRequest.share.hideProfile(key, value);
        await Get.find(UserService).refreshUserWithAsync();
        runInAction(() => (this[key] = value));
        ZqToast.showToast(result.message || tr('操作成功'));
      } catch (error) {
        ZqToast.showFailure(error);
      }
    });
  }
}
