import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { AppConfigService } from '@/core/services/app_config_service';
import { UserRoleUtils } from '@/core/utils/user_role_utils';

/** One option of a choice editor: the code it stands for (none when the dictionary gave none) and its text. */
export interface ChoiceOption {
  readonly code: number | null;
  readonly label: string;
}

/** The profile dictionaries the choice editors read, by their type code. */
export type DictionaryTypeCode =
  'education' | 'annual_income' | 'body_type' | 'drink' | 'date_goal' | 'fitness' | 'hobby';

/**
 * The options of a dictionary: the items of every dictionary of that type code in the configuration
 * held now, in list order (a type listed twice gives both lists, one after the other).
 */
export function dictionaryOptions(typeCode: DictionaryTypeCode): ChoiceOption[] {
  const dictionaries = Get.tryFind(AppConfigService)?.dictList ?? [];
  return dictionaries
    .filter((dict) => dict.dictTypeCode === typeCode)
    .flatMap((dict) => dict.children ?? [])
    .map((item) => ({ code: item.code ?? null, label: item.dictItemName ?? '' }));
}

/** The fixed role list as options. */
export function roleOptions(): ChoiceOption[] {
  return UserRoleUtils.roles.map((role) => ({ code: role.code, label: role.label }));
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** Options are read once, when the editor opens; a configuration arriving later changes nothing. */
abstract class ChoiceEditorController extends Controller {
  options: readonly ChoiceOption[] = [];

  protected abstract readOptions(): ChoiceOption[];

  override onInit(): void {
    this.options = this.readOptions();
  }
}

/**
 * One code out of the options. The code it opens with (not 0) stays chosen even when no option
 * carries it; a tap chooses, a tap on the chosen option keeps it, and nothing clears the choice.
 */
export abstract class SingleChoiceEditorController extends ChoiceEditorController {
  selectedCode: number | null = null;

  constructor() {
    super();
    makeObservable(this, { selectedCode: observable, select: action });
  }

  override onInit(): void {
    super.onInit();
    const initial = this.arguments;
    if (isInteger(initial) && initial !== 0) this.selectedCode = initial;
  }

  isSelected(option: ChoiceOption): boolean {
    return option.code !== null && option.code === this.selectedCode;
  }

  /** Chooses the option at `index`; an index beyond the options is ignored. */
  select(index: number): void {
    const option = this.options[index];
    if (option) this.selectedCode = option.code;
  }

  /** "完成": the chosen code, or no result when none is chosen (the opener keeps its value). */
  save(): void {
    if (this.selectedCode === null) this.closePage();
    else this.closePage(this.selectedCode);
  }
}

/** Any number of codes, kept in the order they were chosen; "完成" closes with them, also none. */
export abstract class MultipleChoiceEditorController extends ChoiceEditorController {
  selectedCodes: number[] = [];

  constructor() {
    super();
    makeObservable(this, { selectedCodes: observableShallow, select: action });
  }

  override onInit(): void {
    super.onInit();
    const initial = this.arguments;
    // A copy: the opener's list is never changed here.
    if (Array.isArray(initial) && initial.every(isInteger)) this.selectedCodes = [...(initial as number[])];
  }

  isSelected(option: ChoiceOption): boolean {
    return this.selectedCodes.includes(option.code ?? 0);
  }

  /** Adds the option's code at the end, or takes it out when it is chosen already. */
  select(index: number): void {
    const option = this.options[index];
    if (!option) return;
    const code = option.code ?? 0;
    const at = this.selectedCodes.indexOf(code);
    if (at >= 0) this.selectedCodes.splice(at, 1);
    else this.selectedCodes.push(code);
  }

  save(): void {
    this.closePage([...this.selectedCodes]);
  }
}
