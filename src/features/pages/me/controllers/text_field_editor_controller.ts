import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { cutToLimit } from '@/core/utils/profile_rules';
import { TextEditingController } from '@/core/utils/text_editing_controller';

/**
 * A single-field editor of a free text with a length limit: starts from the text it is opened with,
 * cuts longer text to the limit on its first change, and counts the text's UTF-16 units.
 */
export abstract class TextFieldEditorController extends Controller {
  readonly textController = new TextEditingController();
  /** The text's length in UTF-16 units (an emoji beyond the basic plane counts 2). */
  count = 0;
  abstract readonly limit: number;
  private _unlisten?: () => void;

  constructor() {
    super();
    makeObservable(this, { count: observable });
  }

  override onInit(): void {
    // The opener's text itself; anything else starts the editor empty.
    const initial = this.arguments;
    if (typeof initial === 'string') {
      this.textController.text = initial;
      runInAction(() => (this.count = initial.length));
    }
    this._unlisten = this.textController.addListener(() => this._onTextChanged());
  }

  override onClose(): void {
    this._unlisten?.();
    this.textController.dispose();
  }

  private _onTextChanged(): void {
    const text = this.textController.text;
    const cut = cutToLimit(text, this.limit);
    // Setting the cut text runs this listener again, which then counts it.
    if (cut !== text) this.textController.text = cut;
    else runInAction(() => (this.count = text.length));
  }

  /** "完成". */
  abstract done(): void;
}
