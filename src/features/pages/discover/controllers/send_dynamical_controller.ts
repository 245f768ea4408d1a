import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { DynamicMediaModel, DynamicModel, LocationModel, type TencentPoiModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { routeStillShown } from '@/core/utils/image_picker_utils';
import { PickedImages } from '@/core/utils/picked_images';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { FocusNode } from '@/core/widgets/focus_node';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { showLocationPickerSheet } from '../widgets/location_picker_sheet';
import { showPrivacySheet } from '../widgets/privacy_sheet';
import { applyTopicTextRule, deleteAtomicTags } from './topic_text_rule';

/** The most pictures a moment carries. */
export const MOMENT_MAX_IMAGES = 9;
/** Visibility codes. */
export const PRIVACY_PUBLIC = 0;
export const PRIVACY_ONLY_ME = 1;

const RESULT_TOAST = { alignment: 'center', milliseconds: 1500 } as const;

/** A caret the view puts into the field after the controller rewrote its text. */
export interface CaretRequest {
  caret: number;
}

/** 4 with a video, else 3 with an audio item, else 2 (pictures). */
export function dynamicalTypeOf(media: readonly { mediaType: number | null }[]): number {
  if (media.some((m) => m.mediaType === 3)) return 4;
  if (media.some((m) => m.mediaType === 2)) return 3;
  return 2;
}

/** Whether a moment may go out: some text besides blanks, and at least one picture. */
export function canPublishMoment(text: string, imageCount: number): boolean {
  return text.trim() !== '' && imageCount > 0;
}

/**
 * "/sendDynamical": a text with inline topic tags, up to nine pictures, a visibility and an
 * optional place. The page closes without a result; the opener reloads the user's moments.
 */
export class SendDynamicalController extends Controller {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly images = new PickedImages({ maxCount: MOMENT_MAX_IMAGES, fullText: '最多只能选择@count张图片' });
  inputText = '';
  privacy = PRIVACY_PUBLIC;
  selectedPoi: TencentPoiModel | null = null;
  /** Set after each rewrite of the text by the rule, for the view to place the caret. */
  caretRequest: CaretRequest | null = null;
  /** The sheets, replaceable in tests. */
  sheets = { privacy: showPrivacySheet, location: showLocationPickerSheet };
  private readonly _publish = new InFlight();
  private readonly _picking = new InFlight();
  /** The text as it stood after the rule last ran: a deletion is measured against it. */
  private _settledText = '';

  constructor() {
    super();
    makeObservable(this, {
      inputText: observable,
      privacy: observable,
      selectedPoi: observable,
      caretRequest: observable,
      canPublish: computed,
      privacyLabel: computed,
      setPrivacy: action,
      setSelectedPoi: action,
    });
  }

  override onClose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
  }

  /** The attached pictures as the moment's media, in order. */
  get mediaItems(): DynamicMediaModel[] {
    return this.images.items.map(
      (image) =>
        new DynamicMediaModel({
          mediaType: 1,
          mediaUrl: image.url,
          width: image.width,
          height: image.height,
          sort: image.sort,
          isOwner: 0,
        }),
    );
  }

  get canPublish(): boolean {
    return canPublishMoment(this.inputText, this.images.length);
  }

  get privacyLabel(): string {
    return this.privacy === PRIVACY_ONLY_ME ? tr('仅自己可见') : tr('公开');
  }

  get getDynamicalType(): number {
    return dynamicalTypeOf(this.mediaItems);
  }

  get isPublishing(): boolean {
    return this._publish.busy;
  }

  /**
   * The field's value changed (its text, or its caret alone). While an input method composes,
   * the text is only copied: the rule runs once the composition ends, so composed keys are
   * never rewritten under the user.
   */
  onValueChanged(text: string, caret: number, composing = false): void {
    this._setText(text);
    if (composing) return;
    let value = { text, caret };
    // A deletion that reached into a whole tag takes the tag.
    const whole = deleteAtomicTags(this._settledText, text, caret);
    if (whole) value = whole;
    const edit = applyTopicTextRule(value.text, value.caret);
    if (edit) {
      value = { text: edit.text, caret: edit.caret };
      if (edit.tooManyTags) ZqToast.showToast(tr('最多只能选择5个标签'));
    }
    this._settledText = value.text;
    if (value.text !== text || value.caret !== caret) {
      this._setText(value.text);
      runInAction(() => (this.caretRequest = { caret: value.caret }));
    }
  }

  private _setText(text: string): void {
    this.textController.text = text;
    if (this.inputText !== text) runInAction(() => (this.inputText = text));
  }

  /** A tap on the page beyond any control: the input panel closes. */
  unfocus(): void {
    this.focusNode.unfocus();
  }

  /** The add tile and the camera button: room = 9 less the attached; full, the limit toast. */
  takePhoto = (): Promise<void> =>
    this._picking.run(async () => {
      this.focusNode.unfocus();
      await this.images.pick(routeStillShown(this.route));
    }).then(() => undefined);

  removeMedia = (index: number): void => {
    this.images.remove(index);
  };

  setPrivacy(privacy: number): void {
    this.privacy = privacy === PRIVACY_ONLY_ME ? PRIVACY_ONLY_ME : PRIVACY_PUBLIC;
  }

  setSelectedPoi(poi: TencentPoiModel | null): void {
    this.selectedPoi = poi;
  }

  showPrivacySheet = async (): Promise<void> => {
    this.focusNode.unfocus();
    await this.sheets.privacy(this);
  };

  /** The place sheet; only a confirmed result changes the place (none clears it). */
  showLocationSheet = async (): Promise<void> => {
    this.focusNode.unfocus();
    const result = await this.sheets.location(this.selectedPoi);
    if (result?.confirmed === true) this.setSelectedPoi(result.poi);
  };

  /** The moment as it goes out: the text as typed (tags travel in it), the pictures, the place. */
  buildMoment(): DynamicModel {
    const poi = this.selectedPoi;
    return new DynamicModel({
      content: this.inputText,
      momentType: this.getDynamicalType,
      isPrivate: this.privacy,
      mediaList: this.mediaItems,
      likeCount: 0,
      isLiked: 0,
      commentCount: 0,
      viewCount: 0,
      ...(poi && {
        latitude: poi.lat,
        longitude: poi.lng,
        location: new LocationModel({
          province: poi.province,
          city: poi.city,
          district: poi.district,
          street: poi.address,
          title: poi.title,
        }),
      }),
    });
  }

  /** "发布": closes on success; a refusal or a failure keeps every word, picture and choice. */
  sendDynamical = (): Promise<void> =>
    this._publish.run(async () => {
      if (!this.canPublish) return;
      try {
        const result = await ZqLoading.run(() => DynamicalRequest.share.sendMoments(this.buildMoment()), {
          text: '',
        });
        if (result.success) {
          ZqToast.showToast(result.message, RESULT_TOAST);
          this.closePage();
        } else {
          ZqToast.showToast(result.message || tr('操作失败'), RESULT_TOAST);
        }
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
    });
}
