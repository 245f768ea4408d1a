import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { Id, ReportTypeModel } from '@/core/models';
import { ReportRequest } from '@/core/network/report_request';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { PickedImages } from '@/core/utils/picked_images';
import { routeStillShown, type UploadedImage } from '@/core/utils/image_picker_utils';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { ZqToast } from '@/core/widgets/zq_toast';

export const REPORT_MAX_IMAGES = 5;
export const REPORT_MAX_LENGTH = 500;

/** The reported user's id from the route's argument: an integer above 0, else null. */
export function reportedIdOf(argument: unknown): Id | null {
  if (typeof argument === 'bigint') return argument > 0n ? argument : null;
  if (typeof argument === 'number' && Number.isSafeInteger(argument) && argument > 0) return BigInt(argument);
  return null;
}

/** "/report": a type from the server's list, an optional description and up to five pictures. */
export class ReportController extends Controller {
  chosenTypeName = '';
  chosenTypeCode = '';
  readonly descriptionController = new TextEditingController();
  readonly images = new PickedImages({ maxCount: REPORT_MAX_IMAGES });
  /** Null when the page was opened without a usable id: nothing is sent then. */
  reportedUserId: Id | null = null;
  readonly reportTypes = observable.array<ReportTypeModel>([], { deep: false });
  private readonly _submit = new InFlight();

  constructor() {
    super();
    makeObservable(this, {
      chosenTypeName: observable,
      chosenTypeCode: observable,
      pickType: action,
    });
  }

  override onInit(): void {
    this.reportedUserId = reportedIdOf(this.arguments);
    void this.loadTypeOptions();
  }

  override onClose(): void {
    this.descriptionController.dispose();
  }

  /** A type is chosen (the only gate of "提交"). */
  get canSubmit(): boolean {
    return this.chosenTypeCode !== '';
  }

  get isSubmitting(): boolean {
    return this._submit.busy;
  }

  get imageList(): string[] {
    return this.images.urls;
  }

  async loadTypeOptions(): Promise<void> {
    try {
      const types = await ReportRequest.share.getReportTypeList();
      if (types.length > 0) runInAction(() => this.reportTypes.push(...types));
    } catch (error) {
      // Without types the sheet is empty and nothing can be sent.
      debugPrint(`ReportController loadTypeOptions error: ${describeError(error)}`);
    }
  }

  pickType(type: ReportTypeModel): void {
    this.chosenTypeName = type.name ?? '';
    this.chosenTypeCode = type.code ?? '';
  }

  addImages(images: readonly UploadedImage[]): void {
    this.images.add(images);
  }

  removeImage = (index: number): void => {
    this.images.remove(index);
  };

  pickImages = (): Promise<void> => {
    if (this.images.isFull) return Promise.resolve();
    hideKeyboard();
    return this.images.pick(routeStillShown(this.route));
  };

  /** "提交": a refusal or a failure keeps the page and its input; an accepted report closes it. */
  submit = (): Promise<void> =>
    this._submit.run(async () => {
      if (this.chosenTypeCode === '') {
        ZqToast.showToast(tr('请选择举报类型'));
        return;
      }
      if (this.reportedUserId === null) {
        ZqToast.showToast(tr('用户不存在'));
        return;
      }
      try {
        const result = await ReportRequest.share.submitReportResult(
          this.chosenTypeCode,
          this.reportedUserId,
          this.descriptionController.text,
          this.imageList,
        );
        if (!result.success) {
          ZqToast.showToast(result.message || tr('操作失败'));
          return;
        }
        ZqToast.showToast(result.message || tr('举报已提交'));
        this.closePage();
      } catch (error) {
        ZqToast.showFailure(error);
      }
    });
}
