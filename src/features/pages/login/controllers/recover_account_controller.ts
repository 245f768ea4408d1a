import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Nav } from '@/core/framework/navigator';
import { TextEditingController } from '../widgets/text_editing_controller';
import { BusyGuard } from '../widgets/busy_guard';
import { isCompletePhone } from '../widgets/input_rules';
import { hideKeyboard } from '../widgets/keyboard';

/** "/recoverAccount": the old number, tested only for its length and not sent anywhere. */
export class RecoverAccountController extends Controller {
  readonly phoneController = new TextEditingController();
  canSubmit = false;

  private readonly _pageOpen = new BusyGuard();
  private _removeListener?: () => void;

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable });
  }

  override onInit(): void {
    this._removeListener = this.phoneController.addListener(() => this._recomputeFormState());
    this._recomputeFormState();
  }

  override onClose(): void {
    this._removeListener?.();
    this.phoneController.dispose();
  }

  private _recomputeFormState(): void {
    const next = isCompletePhone(this.phoneController.text);
    runInAction(() => (this.canSubmit = next));
  }

  next(): void {
    if (!isCompletePhone(this.phoneController.text)) return;
    void this._pageOpen.run(() => Nav.toNamed('/recoverAccount2'));
  }

  back(): void {
    Nav.back();
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
