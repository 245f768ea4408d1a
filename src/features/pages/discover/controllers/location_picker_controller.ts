import { action, makeObservable, observable, runInAction } from 'mobx';
import type { TencentPoiModel } from '@/core/models';
import { TencentMapRequest } from '@/core/network/tencent_map_request';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { ZqToast } from '@/core/widgets/zq_toast';

/** What the place sheet closes with: `poi` none means "不显示位置". */
export interface LocationSelectionResult {
  confirmed: boolean;
  poi: TencentPoiModel | null;
}

/** A sheet that could not locate: the editor keeps its place. */
export const FAILED_LOCATION_SELECTION: LocationSelectionResult = Object.freeze({ confirmed: false, poi: null });

/** 850 → "850m", 1500 → "1.5km". */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${meters}m`;
  return `${(meters / 1000).toFixed(1)}km`;
}

/**
 * The place sheet's state: a fresh position and the places near it, fetched once per opening,
 * and the place chosen in the sheet (none: no place).
 */
export class LocationPickerController {
  isLocating = false;
  cityName = '';
  poiList: TencentPoiModel[] = [];
  selectedPoi: TencentPoiModel | null;
  private _run?: Promise<boolean>;

  constructor(initial: TencentPoiModel | null) {
    this.selectedPoi = initial;
    makeObservable(this, {
      isLocating: observable,
      cityName: observable,
      poiList: observable,
      selectedPoi: observable,
      select: action,
    });
  }

  /** Whether "完成" may close the sheet. */
  get canConfirm(): boolean {
    return !this.isLocating;
  }

  get result(): LocationSelectionResult {
    return { confirmed: true, poi: this.selectedPoi };
  }

  select(poi: TencentPoiModel | null): void {
    this.selectedPoi = poi;
  }

  isSelected(poi: TencentPoiModel | null): boolean {
    if (poi === null) return this.selectedPoi === null;
    return this.selectedPoi !== null && this.selectedPoi.id === poi.id;
  }

  /**
   * Locates and lists the places near the position. False when locating or the geocoder failed:
   * the failure is toasted and the sheet closes unconfirmed. Later calls share the first run.
   */
  init(): Promise<boolean> {
    return (this._run ??= this._fetch());
  }

  private async _fetch(): Promise<boolean> {
    runInAction(() => (this.isLocating = true));
    try {
      const fix = await TencentMapService.to.getCurrentLocation();
      const answer = await TencentMapRequest.share.reverseGeocodePois(fix.lat, fix.lon);
      runInAction(() => {
        this.cityName = answer.location?.city ?? '';
        this.poiList = answer.pois;
        this._ensureSelectionValid();
        this.isLocating = false;
      });
      return true;
    } catch (error) {
      ZqToast.showFailure(error, { alignment: 'center' });
      runInAction(() => (this.isLocating = false));
      return false;
    }
  }

  /** A place no longer among the fetched ones gives way to the first of them; none stays none. */
  _ensureSelectionValid(): void {
    const chosen = this.selectedPoi;
    if (chosen === null || this.poiList.length === 0) return;
    if (!this.poiList.some((poi) => poi.id === chosen.id)) this.selectedPoi = this.poiList[0];
  }
}
