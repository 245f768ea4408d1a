/*
 * Lets the user pick a nearby place, or none, and hands the choice back as the result of the
 * sheet's route. The controller carries the city, the places, the loading state and the selection;
 * the observer component redraws from it and sends taps back through `select`. Opening the sheet
 * starts `init`, and the list replaces the locating message once `isLocating` turns false. The
 * promise from `showLocationPickerSheet` then settles with whatever value the sheet was closed
 * with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import type { TencentPoiModel } from '@/core/models';
import {
  distanceText,
  FAILED_LOCATION_SELECTION,
  LocationPickerController,
  type LocationSelectionResult,
} from '../controllers/location_picker_controller';
import { SheetHeader } from './privacy_sheet';
import { useCloseOwnRoute } from '@/core/framework/hooks';
import styles from './publish_sheets.module.css';

/**
 * Purely visual: it is hidden from assistive technology because the row's button already announces
 * its state through `aria-checked`.
 */
function RadioCircle({ selected }: { selected: boolean }) {
  return (
    <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} aria-hidden="true">
      {selected ? <span className={styles.radioDot} /> : null}
    </span>
  );
}

function DistanceText({ meters }: { meters: number }) {
  return <span className={styles.distance}>{distanceText(meters)}</span>;
}

function PlaceRow({
  title,
  address,
  meters,
  selected,
  onTap,
}: {
  title: string;
  address?: string | null;
  /**
   * Left undefined for the row that stands for no place. The check below compares with undefined,
   * so a distance of 0 is still drawn.
   */
  meters?: number;
  selected: boolean;
  onTap: () => void;
}) {
  // An address of blanks counts as missing, so no empty second line is drawn. The trim serves only
  // the test: " A " is shown with its spaces as received.
  const subtitle = address?.trim() ? address : null;
  return (
    <li className={styles.placeItem}>
      <button type="button" className={styles.placeRow} role="radio" aria-checked={selected} onClick={onTap}>
        <RadioCircle selected={selected} />
        <span className={styles.placeTexts}>
          <span className={styles.placeTitle}>{title}</span>
          {subtitle ? <span className={styles.placeAddress}>{subtitle}</span> : null}
        </span>
        {meters !== undefined ? <DistanceText meters={meters} /> : null}
      </button>
    </li>
  );
}

/** "地点": a fresh position each opening, the places near it and "不显示位置". */
export const LocationPickerSheet = observer(function LocationPickerSheet({
  initial,
}: {
  initial: TencentPoiModel | null;
}) {
  // The initializer form builds one controller per mounted sheet. A later change of `initial` has
  // no effect on a sheet that is already open.
  const [controller] = useState(() => new LocationPickerController(initial));
  const close = useCloseOwnRoute<LocationSelectionResult>();
  useEffect(() => {
    // Cleared on unmount, so a location attempt that ends after the sheet has gone can no longer
    // call `close`.
    let active = true;
    void controller.init().then((located) => {
      // A failed attempt closes the sheet by itself with a dedicated result, which lets the caller
      // tell failure from a dismissal, where the result is undefined.
      if (active && !located) close(FAILED_LOCATION_SELECTION);
    });
    return () => {
      active = false;
    };
    // The fetch runs once per sheet; `close` is bound to this sheet's route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // A blank name, as may hold until a city is known, is drawn as "-" so the line keeps some
  // content.
  const city = controller.cityName.trim();
  return (
    <div className={`${styles.panel} ${styles.placePanel}`} data-testid="location-sheet">
      <SheetHeader
        title={tr('地点')}
        onClose={() => close()}
        onDone={() => close(controller.result)}
        doneEnabled={controller.canConfirm}
      />
      <div className={styles.divider} />
      <div className={styles.city} data-testid="location-city">
        {city === '' ? '-' : city}
      </div>
      <div className={styles.divider} />
      {controller.isLocating ? (
        <div className={styles.locating}>{tr('定位中...')}</div>
      ) : (
        <ul className={styles.placeList} role="radiogroup" aria-label={tr('地点')}>
          <PlaceRow title={tr('不显示位置')} selected={controller.isSelected(null)} onTap={() => controller.select(null)} />
          {controller.poiList.map((poi) => (
            <PlaceRow
              key={poi.id}
              title={poi.displayTitle}
              address={poi.address}
              meters={poi.distance}
              selected={controller.isSelected(poi)}
              onTap={() => controller.select(poi)}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

/** Opens the place sheet; none when it was dismissed or closed by its close icon. */
export function showLocationPickerSheet(initial: TencentPoiModel | null): Promise<LocationSelectionResult | undefined> {
  // Callers have three outcomes to handle: undefined for no decision, FAILED_LOCATION_SELECTION
  // when locating failed, and otherwise the controller's `result` at the moment of confirming.
  return Nav.bottomSheet<LocationSelectionResult>(() => <LocationPickerSheet initial={initial} />);
}
