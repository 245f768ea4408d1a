import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import type { OccupationModel } from '@/core/models';
import { AppConfigService } from '@/core/services/app_config_service';

/** The `parent_key` of an industry (a top-level entry of the occupation list). */
export const INDUSTRY_PARENT_KEY = '-1';

const keyText = (entry: OccupationModel | undefined) =>
  entry?.key === null || entry?.key === undefined ? '' : String(entry.key);

/**
 * "/editOccupation": an industry on the left wheel and one of its occupations on the right one.
 * Opens on the entry whose key it is given, else on the first industry's first occupation; "完成"
 * closes with the chosen occupation's key. The wheels follow the two selected indexes.
 */
export class EditOccupationController extends Controller {
  industries: OccupationModel[] = [];
  occupations: OccupationModel[] = [];
  selectedIndustryIndex = 0;
  selectedOccupationIndex = 0;
  private _entries: readonly OccupationModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      industries: observableShallow,
      occupations: observableShallow,
      selectedIndustryIndex: observable,
      selectedOccupationIndex: observable,
      _loadData: action,
      _updateOccupations: action,
      onIndustryChanged: action,
      onOccupationChanged: action,
    });
  }

  override onInit(): void {
    this._loadData(this.arguments);
  }

  /** Reads the occupation list once, and the entry to open on. */
  _loadData(initial: unknown): void {
    this._entries = Get.tryFind(AppConfigService)?.occupationList ?? [];
    this.industries = this._entries.filter((entry) => entry.parentKey === INDUSTRY_PARENT_KEY);
    if (this.industries.length === 0) return;
    let industryIndex = 0;
    let occupationIndex = 0;
    let industryKey = keyText(this.industries[0]);
    if (typeof initial === 'number' && Number.isSafeInteger(initial)) {
      const entry = this._entries.find((e) => e.key === initial);
      const parent = entry?.parentKey ?? null;
      const at = parent === null ? -1 : this.industries.findIndex((industry) => keyText(industry) === parent);
      if (at >= 0) {
        industryIndex = at;
        industryKey = parent!;
        const siblings = this._entries.filter((e) => e.parentKey === parent);
        occupationIndex = Math.max(
          0,
          siblings.findIndex((e) => e.key === initial),
        );
      }
    }
    this.selectedIndustryIndex = industryIndex;
    this._updateOccupations(industryKey, occupationIndex);
  }

  /** The occupations of the industry with key text `key`, with `initialIndex` selected. */
  _updateOccupations(key: string, initialIndex = 0): void {
    this.occupations = this._entries.filter((entry) => entry.parentKey === key);
    this.selectedOccupationIndex = initialIndex;
  }

  /** The left wheel turned: that industry, and its first occupation. */
  onIndustryChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.industries.length) return;
    this.selectedIndustryIndex = index;
    this._updateOccupations(keyText(this.industries[index]), 0);
  }

  /** The right wheel turned. */
  onOccupationChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.occupations.length) return;
    this.selectedOccupationIndex = index;
  }

  /** "完成": nothing without industries; else the chosen occupation's key, or no result without one. */
  onConfirm(): void {
    if (this.industries.length === 0) return;
    const key = this.occupations[this.selectedOccupationIndex]?.key;
    if (key === null || key === undefined) this.closePage();
    else this.closePage(key);
  }

  /** The close cross: no result. */
  close(): void {
    this.closePage();
  }
}
