import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { PickedImages } from '@/core/utils/picked_images';
import { routeStillShown } from '@/core/utils/image_picker_utils';
import type { UploadedImage } from '@/core/utils/image_picker_utils';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { ZqToast } from '@/core/widgets/zq_toast';

/** The shortest feedback, in UTF-16 code units after trimming. */
export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_IMAGES = 5;

/** Whether `text` may be sent. */
export function canSubmitFeedback(text: string): boolean {
  return text.trim().length >= FEEDBACK_MIN_LENGTH;
}

/** "/feedback": a text of at least 10 characters and up to five pictures. */
export class FeedbackController extends Controller {
  readonly contentController = new TextEditingController();
  readonly images = new PickedImages({ maxCount: FEEDBACK_MAX_IMAGES });
  canSubmit = false;
  private readonly _submit = new InFlight();
  private _unsubscribe?: () => void;

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable });
  }

  override onInit(): void {
    this._unsubscribe = this.contentController.addListener(this._onContentChanged);
  }

  override onClose(): void {
    this._unsubscribe?.();
    this.contentController.dispose();
  }

  /** The uploaded pictures' addresses, in the order added. */
  get imageList(): string[] {
    return this.images.urls;
  }

  get isSubmitting(): boolean {
    return this._submit.busy;
  }

  private readonly _onContentChanged = (): void => {
    const next = canSubmitFeedback(this.contentController.text);
    if (next !== this.canSubmit) runInAction(() => (this.canSubmit = next));
  };

  hideKeyboard(): void {
    hideKeyboard();
  }

  /** The add tile: up to 5 minus the attached pictures. */
  pickImages = (): Promise<void> => {
    if (this.images.isFull) return Promise.resolve();
    this.hideKeyboard();
    return this.images.pick(routeStillShown(this.route));
  };

  addImages(images: readonly UploadedImage[]): void {
    this.images.add(images);
  }

  removeImage = (index: number): void => {
    this.images.remove(index);
  };

  /** "提交": sends the trimmed text and the pictures; closes on success, keeps everything on failure. */
  submit = (): Promise<void> =>
    this._submit.run(async () => {
      if (!canSubmitFeedback(this.contentController.text)) return;
      try {
        await UserRequest.share.submitFeedback(this.contentController.text.trim(), this.imageList);
        ZqToast.showToast(tr('反馈成功'));
        this.closePage();
      } catch (error) {
        ZqToast.showFailure(error, { fallback: tr('提交失败') });
      }
    });
}
