import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { tr } from '@/core/framework/translation';
import { ModelTime } from '@/core/models/model_time';
import { ADULT_AGE, ageOf, birthdayBounds, birthdayWheelStart } from '@/core/utils/profile_rules';
import { showDateWheelSheet } from '@/core/widgets/wheel_sheet';

/** "/editBirthday": closes with the chosen day while it makes the user at least 18. */
export class EditBirthdayController extends Controller {
  birthday: ModelTime | null = null;
  adult = false;
  /** Whether the wheel has opened by itself once. */
  pickerShown = false;
  private _dispose?: () => void;

  constructor() {
    super();
    makeObservable(this, { birthday: observableRef, adult: observable, setBirthday: action });
  }

  override onInit(): void {
    const initial = this.arguments;
    if (initial instanceof ModelTime) this.setBirthday(initial);
    this._dispose = reaction(
      () => this.birthday,
      () => this._recomputeFormState(),
    );
    this._recomputeFormState();
  }

  override onReady(): void {
    if (this.pickerShown) return;
    this.pickerShown = true;
    void this.showDatePicker();
  }

  override onClose(): void {
    this._dispose?.();
  }

  get age(): number {
    return ageOf(this.birthday);
  }

  setBirthday(date: ModelTime): void {
    this.birthday = date;
  }

  _recomputeFormState(): void {
    const adult = this.age >= ADULT_AGE;
    runInAction(() => (this.adult = adult));
  }

  /** The wheel, between the bounds of today; without a birthday the day it opens on is taken at once. */
  showDatePicker(): Promise<void> {
    const bounds = birthdayBounds();
    const start = birthdayWheelStart(this.birthday, bounds);
    if (!this.birthday) this.setBirthday(start);
    return showDateWheelSheet({
      closeText: tr('关闭'),
      bounds,
      start,
      onChange: (date) => this.setBirthday(date),
    });
  }

  /** "完成": only while the birthday makes the user an adult. */
  done(): void {
    if (this.adult && this.birthday) this.closePage(this.birthday);
  }
}
