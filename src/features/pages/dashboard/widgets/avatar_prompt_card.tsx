import { observer } from 'mobx-react-lite';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import type { RouteInstance } from '@/core/framework/route';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { UserService } from '@/core/services/user_service';
import { UserRequest } from '@/core/network/user_request';
import { ImageCompressProfile } from '@/core/network/image_compress_profile';
import {
  ImageUploadWithWechatAsset,
  UPLOAD_PROFILE_PHOTOS,
} from '@/core/network/image_uploade_with_wechat_asset_request';
import { ImagePickerUtils, type StillShown } from '@/core/utils/image_picker_utils';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ZqButton } from '@/core/widgets/zq_button';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { CloseIcon } from '@/core/widgets/zq_icons';
import type { DashboardController } from '../controllers/dashboard_controller';
import styles from './avatar_prompt_card.module.css';

/** One showing of the prompt. */
export class AvatarPromptSession {
  /** The prompt's dialog route, known once it is drawn. */
  route?: RouteInstance;
  closed = false;
  /** A pick or upload is running: the button ignores further taps. */
  readonly picking = new InFlight();

  get isShown(): boolean {
    return !this.closed && this.route !== undefined && !this.route.removed;
  }

  close(): void {
    if (this.isShown) Nav.removeRoute(this.route!);
  }
}

const AvatarPromptCardView = observer(function AvatarPromptCardView({
  session,
}: {
  session: AvatarPromptSession;
}) {
  const route = useRoute();
  session.route ??= route;
  const avatar = Get.tryFind(UserService)?.userAvatar ?? '';
  return (
    <div className={styles.prompt} data-barrier-label="avatar_prompt">
      <div className={styles.card} data-testid="avatar-prompt">
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.close}
            onClick={() => session.close()}
            aria-label={tr('关闭')}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <div className={styles.avatar}>
          <UserAvatar avatarUrl={avatar} size={96} />
        </div>
        <h2 className={styles.title}>{tr('请更换真实头像')}</h2>
        <p className={styles.text}>
          {tr('请上传')}
          <span className={styles.highlight}>{tr('本人的、看得清脸的头像')}</span>
          {tr('。')}
        </p>
        <div className={styles.buttonBox}>
          <ZqButton
            style={{ paddingTop: 14, paddingBottom: 14 }}
            text={tr('设置头像')}
            onPressed={() => void AvatarPromptCard.selectedImage(session)}
          />
        </div>
      </div>
    </div>
  );
});

/** The prompt that asks a user without an avatar to set a real photo, once per home shell. */
export class AvatarPromptCard {
  /** After a build of the home shell: shows the prompt when it has not shown yet and the user has no avatar. */
  static maybeShowAvatarPrompt(controller: DashboardController, stillShown: StillShown = () => true): void {
    if (controller.hasShownAvatarPrompt || !stillShown()) return;
    const avatarUrl = Get.tryFind(UserService)?.currentUser.value?.avatarUrl ?? '';
    // A later build checks again while the flag stays down.
    if (avatarUrl !== '') return;
    controller.markAvatarPromptShown();
    void AvatarPromptCard.showAvatarPrompt();
  }

  /** Shows the card over the blurred shell; the back key and the close mark close it. */
  static showAvatarPrompt(session = new AvatarPromptSession()): Promise<void> {
    return Nav.dialog(() => <AvatarPromptCardView session={session} />, { barrierDismissible: false }).then(
      () => {
        session.closed = true;
      },
    );
  }

  /**
   * Picks one picture and uploads it as the avatar; then, while the card still shows, saves it
   * in the profile. The loading layer covers the upload only.
   */
  static async selectedImage(session: AvatarPromptSession): Promise<void> {
    await session.picking.run(async () => {
      const assets = await ImagePickerUtils.showSelectionSheet(1, () => session.isShown);
      if (!assets || assets.length === 0) return;
      let url: string;
      try {
        url = await ZqLoading.run(
          () =>
            ImageUploadWithWechatAsset.share.uploadImage(
              assets[0],
              UPLOAD_PROFILE_PHOTOS,
              ImageCompressProfile.avatar,
            ),
          { text: '' },
        );
      } catch (error) {
        debugPrint(`error = ${describeError(error)}`);
        ZqToast.showFailure(error, { alignment: 'center' });
        return;
      }
      if (session.isShown) await AvatarPromptCard.updateMyProfile(url, session);
    });
  }

  /**
   * Saves the uploaded address as the user's avatar. Accepted: the answer's message is toasted,
   * the user stored and announced, the card closed. Refused: the message is toasted, the old
   * address put back and the card stays for another try. A failed call is toasted at the centre,
   * the old address put back, and the card closes.
   */
  static async updateMyProfile(url: string, session: AvatarPromptSession): Promise<void> {
    const service = Get.tryFind(UserService);
    const user = service?.currentUser.value;
    if (!service || !user || url === '') return;
    const previous = user.avatarUrl;
    user.avatarUrl = url;
    let keepCard = false;
    try {
      const result = await UserRequest.share.updateMyProfile(user);
      if (result.success) {
        ZqToast.showToast(result.message || tr('头像设置成功'));
        service.setUser(user);
      } else {
        user.avatarUrl = previous;
        ZqToast.showToast(result.message || tr('操作失败'));
        keepCard = true;
      }
    } catch (error) {
      user.avatarUrl = previous;
      ZqToast.showFailure(error, { alignment: 'center' });
    }
    if (!keepCard) session.close();
  }
}
