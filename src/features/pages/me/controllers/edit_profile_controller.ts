import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AlbumModel, LocationModel, ModelTime, UserAlbumModel, UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import {
  ImageUploadWithWechatAsset,
  UPLOAD_PROFILE_PHOTOS,
} from '@/core/network/image_uploade_with_wechat_asset_request';
import { UserService } from '@/core/services/user_service';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { ImagePickerUtils, routeStillShown } from '@/core/utils/image_picker_utils';
import { CropImageUtils } from '@/core/utils/crop_image_utils';
import { UserUtils } from '@/core/utils/user_utils';
import { UserRoleUtils } from '@/core/utils/user_role_utils';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';
import { PermissionRequestSheet } from '@/core/widgets/permission_request_sheet';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { Platform } from '@/platform/platform';
import { AppNav, type RouteName } from '@/features/routes/app_routes';
import { showPromptDialog } from '@/core/widgets/prompt_dialog';

/** The most photos an album takes from this page (longer lists from the server are kept whole). */
export const ALBUM_LIMIT = 6;

/** The photo addresses that no control of the page edits; they go back as they came. */
const THEME_PHOTO_KEYS = [
  'outdoorsUrl',
  'bodyUrl',
  'hobbiesUrl',
  'talentsUrl',
  'cookUrl',
  'petUrl',
  'gameUrl',
  'lifeUrl',
] as const;
type ThemePhotoKey = (typeof THEME_PHOTO_KEYS)[number];

/** The fields of the working copy that "完成" writes into the user. */
type SavedKey =
  | 'avatarUrl'
  | ThemePhotoKey
  | 'intro'
  | 'nickname'
  | 'birthday'
  | 'height'
  | 'weight'
  | 'dateGoalIds'
  | 'fitnessIds'
  | 'hobbyIds'
  | 'educationId'
  | 'drinkId'
  | 'annualIncomeId'
  | 'industryId'
  | 'bodyType'
  | 'role';
export type ProfileDraft = Pick<UserModel, SavedKey>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isDate = (value: unknown): value is ModelTime => value instanceof ModelTime;
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isIntegerList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isInteger);

/** An album's addresses as the page holds them: trimmed, blanks dropped. */
export function albumAddresses(albums: readonly AlbumModel[] | null | undefined): string[] {
  return (albums ?? []).map((album) => (album.mediaUrl ?? '').trim()).filter((url) => url !== '');
}

/** "175厘米" from 1 cm up, else empty. */
export function heightText(height: number): string {
  return height >= 1 ? `${height}${tr('厘米')}` : '';
}

/** "60KG" from 1 kg up, else empty. */
export function weightText(weight: number): string {
  return weight >= 1 ? `${weight}KG` : '';
}

/** The user's record with the page's values, for the request; the signed-in record itself is not touched. */
export function profileUpdateOf(
  user: UserModel,
  draft: ProfileDraft,
  publicPhotos: readonly string[],
  privatePhotos: readonly string[],
): UserModel {
  const copy = new UserModel({ ...user });
  Object.assign(copy, draft);
  copy.album = new UserAlbumModel({
    ...(user.album as unknown as Record<string, unknown> | null),
    publicAlbums: publicPhotos.map((mediaUrl) => new AlbumModel({ mediaUrl })),
    privateAlbums: privatePhotos.map((mediaUrl) => new AlbumModel({ mediaUrl })),
  });
  return copy;
}

/**
 * "/editProfile": a working copy of the signed-in user's profile, edited through the single-field
 * editors, the albums and the avatar, and saved as one update by "完成". Nothing reaches the
 * signed-in user before the server has accepted the save.
 */
export class EditProfileController extends Controller {
  avatarUrl: string | null = null;
  nickname: string | null = null;
  intro: string | null = null;
  birthday: ModelTime | null = null;
  height = 0;
  weight = 0;
  bodyType = 0;
  educationId = 0;
  drinkId = 0;
  annualIncomeId = 0;
  industryId = 0;
  role = 0;
  dateGoalIds: number[] = [];
  fitnessIds: number[] = [];
  hobbyIds: number[] = [];
  userId: string | null = null;
  mobile: string | null = null;
  location: LocationModel | null = null;
  readonly publicPhotos = observable.array<string>([], { deep: false });
  readonly privatePhotos = observable.array<string>([], { deep: false });
  /** Something changed since the page opened or since the last save that did not go through. */
  isDirty = false;

  private readonly _themePhotos: Partial<Record<ThemePhotoKey, string | null>> = {};
  private readonly _editor = new InFlight();
  private readonly _saving = new InFlight();
  private readonly _locating = new InFlight();
  private readonly _picking = new InFlight();

  constructor() {
    super();
    makeObservable<EditProfileController, '_accept'>(this, {
      avatarUrl: observable,
      nickname: observable,
      intro: observable,
      birthday: observableRef,
      height: observable,
      weight: observable,
      bodyType: observable,
      educationId: observable,
      drinkId: observable,
      annualIncomeId: observable,
      industryId: observable,
      role: observable,
      dateGoalIds: observableRef,
      fitnessIds: observableRef,
      hobbyIds: observableRef,
      location: observableRef,
      isDirty: observable,
      _accept: action,
      deletePublicPhoto: action,
      deletePrivatePhoto: action,
    });
  }

  override onInit(): void {
    const user = this._user;
    if (!user) return;
    runInAction(() => {
      this.avatarUrl = user.avatarUrl ?? null;
      this.nickname = user.nickname ?? null;
      this.intro = user.intro ?? null;
      this.birthday = user.birthday ?? null;
      this.height = user.height ?? 0;
      this.weight = user.weight ?? 0;
      this.bodyType = user.bodyType ?? 0;
      this.educationId = user.educationId ?? 0;
      this.drinkId = user.drinkId ?? 0;
      this.annualIncomeId = user.annualIncomeId ?? 0;
      this.industryId = user.industryId ?? 0;
      this.role = user.role ?? 0;
      this.dateGoalIds = [...(user.dateGoalIds ?? [])];
      this.fitnessIds = [...(user.fitnessIds ?? [])];
      this.hobbyIds = [...(user.hobbyIds ?? [])];
      this.userId = user.userId ?? null;
      this.mobile = user.mobile ?? null;
      this.location = user.location ?? null;
      this.publicPhotos.replace(albumAddresses(user.album?.publicAlbums));
      this.privatePhotos.replace(albumAddresses(user.album?.privateAlbums));
    });
    for (const key of THEME_PHOTO_KEYS) this._themePhotos[key] = user[key] ?? null;
  }

  private get _user(): UserModel | undefined {
    return Get.tryFind(UserService)?.currentUser.value;
  }

  /** The values "完成" sends. */
  get draft(): ProfileDraft {
    return {
      avatarUrl: this.avatarUrl,
      ...this._themePhotos,
      intro: this.intro,
      nickname: this.nickname,
      birthday: this.birthday,
      height: this.height,
      weight: this.weight,
      dateGoalIds: [...this.dateGoalIds],
      fitnessIds: [...this.fitnessIds],
      hobbyIds: [...this.hobbyIds],
      educationId: this.educationId,
      drinkId: this.drinkId,
      annualIncomeId: this.annualIncomeId,
      industryId: this.industryId,
      bodyType: this.bodyType,
      role: this.role,
    } as ProfileDraft;
  }

  private _accept(write: () => void): void {
    write();
    this.isDirty = true;
  }

  /**
   * Opens an editor with the field's value; only a result of the field's own kind is taken (even
   * one equal to the old value, which still counts as a change). One editor at a time.
   */
  private _edit<T>(
    name: RouteName,
    value: unknown,
    accepts: (result: unknown) => result is T,
    write: (result: T) => void,
  ): Promise<void> {
    return this._editor
      .run(async () => {
        // Each editor's result is checked here, whatever the route map says it returns.
        const nav = AppNav as unknown as {
          toNamed(route: RouteName, options: { arguments: unknown }): Promise<unknown>;
        };
        const result = await nav.toNamed(name, { arguments: value });
        if (accepts(result)) this._accept(() => write(result));
      })
      .then(() => undefined);
  }

  readonly goEditNickname = () =>
    this._edit('/editNickname', this.nickname, isText, (v) => (this.nickname = v));
  readonly goEditBirthday = () =>
    this._edit('/editBirthday', this.birthday, isDate, (v) => (this.birthday = v));
  readonly goEditSelfIntroduction = () =>
    this._edit('/editSelfIntroduction', this.intro, isText, (v) => (this.intro = v));
  readonly goEditRole = () => this._edit('/editRole', this.role, isInteger, (v) => (this.role = v));
  readonly goEditDateGoal = () =>
    this._edit('/editDateGoal', [...this.dateGoalIds], isIntegerList, (v) => (this.dateGoalIds = [...v]));
  readonly goEditMyHeight = () =>
    this._edit('/editMyHeight', this.height, isInteger, (v) => (this.height = v));
  readonly goEditMyWeight = () =>
    this._edit('/editMyWeight', this.weight, isInteger, (v) => (this.weight = v));
  readonly goEditBodyType = () =>
    this._edit('/editBodyType', this.bodyType, isInteger, (v) => (this.bodyType = v));
  readonly goEditOccupation = () =>
    this._edit('/editOccupation', this.industryId, isInteger, (v) => (this.industryId = v));
  readonly goEditAcademicQualifications = () =>
    this._edit('/editAcademicQualifications', this.educationId, isInteger, (v) => (this.educationId = v));
  readonly goEditFitness = () =>
    this._edit('/editFitness', [...this.fitnessIds], isIntegerList, (v) => (this.fitnessIds = [...v]));
  readonly goEditDrinking = () =>
    this._edit('/editDrinking', this.drinkId, isInteger, (v) => (this.drinkId = v));
  readonly goEditHobbies = () =>
    this._edit('/editHobbies', [...this.hobbyIds], isIntegerList, (v) => (this.hobbyIds = [...v]));
  readonly goEditAnnualIncome = () =>
    this._edit('/editAnnualIncome', this.annualIncomeId, isInteger, (v) => (this.annualIncomeId = v));

  /** The phone row; the phone page ends on the home shell by itself. */
  readonly goChangePhoneNumber = (): Promise<void> =>
    this._editor.run(async () => void (await AppNav.toNamed('/editPhoneNumber'))).then(() => undefined);

  choiceFieldByName(label: string): Promise<void> {
    if (label === '昵称') return this.goEditNickname();
    if (label === '生日') return this.goEditBirthday();
    return Promise.resolve();
  }

  addFieldByName(label: string): Promise<void> {
    if (label === '添加你的自我介绍') return this.goEditSelfIntroduction();
    return Promise.resolve();
  }

  // Texts of the rows.

  get roleText(): string {
    return UserRoleUtils.getRoleText(this.role);
  }
  get heightText(): string {
    return heightText(this.height);
  }
  get weightText(): string {
    return weightText(this.weight);
  }
  get birthdayText(): string {
    return ZQDateUtils.formatRelativeTime(this.birthday);
  }
  get locationText(): string {
    return UserUtils.userAddressWithLocation(this.location);
  }
  get maskedMobile(): string {
    return UserUtils.maskPhoneNumber(this.mobile);
  }
  getDateGoalText(codes: readonly number[]): string {
    return UserUtils.getDateGoalText(codes);
  }
  getFitnessText(codes: readonly number[]): string {
    return UserUtils.getFitnessText(codes);
  }
  getHobbiesText(codes: readonly number[]): string {
    return UserUtils.getHobbiesText(codes);
  }
  getDrinkingText(code: number): string {
    return UserUtils.getDrinkingText(code);
  }
  getAcademicQualificationsText(code: number): string {
    return UserUtils.getEducationText(code);
  }
  getBodyTypeText(code: number): string {
    return UserUtils.getBodyTypeText(code);
  }
  getAnnualIncomeText(code: number): string {
    return UserUtils.getAnnualIncomeText(code);
  }
  getOccupationText(key: number): string {
    return UserUtils.getOccupationText(key);
  }

  get isSaving(): boolean {
    return this._saving.busy;
  }

  /**
   * "完成": one profile update with the working copy. Accepted: the values go into the signed-in
   * user, which is stored and announced, the reload starts and the page closes. Refused or failed:
   * the page stays with its edits, still unsaved.
   */
  done(): Promise<void> {
    return this._saving.run(() => this._save()).then(() => undefined);
  }

  private async _save(): Promise<void> {
    const service = Get.tryFind(UserService);
    const user = service?.currentUser.value;
    if (!service || !user) return;
    const draft = this.draft;
    const publicPhotos = [...this.publicPhotos];
    const privatePhotos = [...this.privatePhotos];
    const update = profileUpdateOf(user, draft, publicPhotos, privatePhotos);
    let accepted = false;
    try {
      const result = await ZqLoading.run(() => UserRequest.share.updateMyProfile(update), { text: '' });
      if (result.success) {
        ZqToast.showToast(result.message || tr('操作成功'));
        accepted = true;
      } else {
        ZqToast.showToast(result.message || tr('操作失败'));
      }
    } catch (error) {
      ZqToast.showFailure(error, { alignment: 'center' });
    }
    if (!accepted) return;
    // The record the server now holds, for every page at once.
    Object.assign(user, draft);
    user.album = update.album;
    service.setUser(user);
    runInAction(() => (this.isDirty = false));
    void service.refreshUserWithAsync();
    this.closePage();
  }

  /** The back arrow: asks "保存" / "不保存" while changes are unsaved; a tap beside the dialog stays. */
  async onBack(): Promise<void> {
    if (!this.isDirty) {
      this.closePage();
      return;
    }
    const save = await showPromptDialog({
      content: tr('您有未保存的修改，是否保存？'),
      cancelText: tr('不保存'),
      confirmText: tr('保存'),
    });
    if (save === true) await this.done();
    else if (save === false) this.closePage();
  }

  /**
   * The location row: one fix, sent to the server at once, then the reloaded user's place is
   * shown. A missing permission is asked once more; still missing, the permission card explains.
   */
  refreshMyLocation(): Promise<void> {
    return this._locating.run(() => this._refreshLocation()).then(() => undefined);
  }

  private async _refreshLocation(): Promise<void> {
    for (;;) {
      try {
        await ZqLoading.run(
          async () => {
            const fix = await TencentMapService.to.getCurrentLocation();
            await UserRequest.share.updateMyLocation(fix);
            const service = Get.tryFind(UserService);
            await service?.reloadUser();
            const user = service?.currentUser.value;
            if (user) runInAction(() => (this.location = user.location ?? null));
          },
          { text: '' },
        );
        ZqToast.showToast(tr('位置更新成功'));
        return;
      } catch (error) {
        const text = describeError(error);
        if (!text.includes('定位权限')) {
          ZqToast.showToast(text || tr('位置更新失败'));
          return;
        }
        // Only a full grant goes on: a limited one would fail the same way again.
        const status = await Platform.get('permissions').request('location');
        if (status === 'granted') continue;
        if (!this.route?.removed) {
          await PermissionRequestSheet.show(tr('定位权限未开启，可在系统设置中开启。'));
        }
        return;
      }
    }
  }

  // Albums and the avatar.

  get stillShown(): () => boolean {
    return routeStillShown(this.route);
  }

  /** Public photos need an avatar first: without one the avatar is changed instead. */
  goUploadPublicPhotos(): Promise<void> {
    if (!this.avatarUrl) {
      ZqToast.showToast(tr('请先上传头像'));
      return this.goChangeAvatar();
    }
    return this._addPhotos(this.publicPhotos);
  }

  goUploadPrivatePhotos(): Promise<void> {
    return this._addPhotos(this.privatePhotos);
  }

  private _addPhotos(list: IObservableArray<string>): Promise<void> {
    return this._picking
      .run(async () => {
        const room = ALBUM_LIMIT - list.length;
        if (room <= 0) return;
        await ImagePickerUtils.pickMultiplePhotosAndUpload(
          room,
          (images) => {
            runInAction(() => {
              for (const { url } of images) {
                if (list.length >= ALBUM_LIMIT) break;
                const address = url.trim();
                if (address !== '') list.push(address);
              }
              this.isDirty = true;
            });
          },
          this.stillShown,
          UPLOAD_PROFILE_PHOTOS,
        );
      })
      .then(() => undefined);
  }

  deletePublicPhoto(index: number): void {
    this._delete(this.publicPhotos, index);
  }

  deletePrivatePhoto(index: number): void {
    this._delete(this.privatePhotos, index);
  }

  private _delete(list: string[], index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.isDirty = true;
  }

  /** Pick one picture, crop it, upload it; the new address shows at once and is saved by "完成". */
  goChangeAvatar(): Promise<void> {
    return this._picking.run(() => this._changeAvatar()).then(() => undefined);
  }

  private async _changeAvatar(): Promise<void> {
    const picked = await ImagePickerUtils.showSelectionSheet(1, this.stillShown);
    if (!picked || picked.length === 0) return;
    let file;
    try {
      file = await picked[0].file();
    } catch (error) {
      debugPrint(`EditProfileController avatar file error: ${describeError(error)}`);
      file = null;
    }
    if (!file) {
      ZqToast.showToast(tr('无法获取图片文件'));
      return;
    }
    if (!this.stillShown()) return;
    const cropped = await CropImageUtils.cropAvatar(file);
    if (!cropped) return;
    try {
      const url = await ZqLoading.run(() => ImageUploadWithWechatAsset.share.uploadImageFile(cropped), {
        text: '',
      });
      if (url.trim() !== '') this._accept(() => (this.avatarUrl = url.trim()));
    } catch (error) {
      ZqToast.showFailure(error, { alignment: 'center' });
    }
  }
}
