import { Controller } from '@/core/framework/controller';
import {
  numberInField,
  numberToSave,
  numberWheelStart,
  type NumberWheelRange,
} from '@/core/utils/profile_rules';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { showNumberWheelSheet } from '@/core/widgets/wheel_sheet';
import { tr } from '@/core/framework/translation';

/**
 * A single-field editor of a whole number chosen on a wheel (height, weight): the field starts with
 * the number it is opened with when above 0, each turn of the wheel writes the field, and "完成"
 * (always enabled) closes with the field's number, 0 when it holds none.
 */
export abstract class NumberFieldEditorController extends Controller {
  readonly textController = new TextEditingController();
  /** Whether the wheel has opened by itself once. */
  pickerShown = false;
  abstract readonly range: NumberWheelRange;
  /** The wheel's accessible name. */
  abstract readonly wheelLabel: string;
  /** Shown after each number on the wheel. */
  abstract readonly wheelUnit: string;

  override onInit(): void {
    const initial = this.arguments;
    if (typeof initial === 'number' && Number.isSafeInteger(initial) && initial > 0)
      this.textController.text = String(initial);
  }

  override onReady(): void {
    if (this.pickerShown) return;
    this.pickerShown = true;
    void this.showPicker();
  }

  override onClose(): void {
    this.textController.dispose();
  }

  /** The number in the field (white space removed), 0 when it holds none. */
  get myNumber(): number {
    return numberInField(this.textController.text);
  }

  /** Opens on the field's number (else the default), kept within the wheel; opening writes nothing. */
  showPicker(): Promise<void> {
    return showNumberWheelSheet({
      closeText: tr('关闭'),
      label: this.wheelLabel,
      range: this.range,
      unit: this.wheelUnit,
      start: numberWheelStart(this.myNumber, this.range),
      onChange: (value) => (this.textController.text = String(value)),
    });
  }

  done(): void {
    this.closePage(numberToSave(this.textController.text));
  }
}
