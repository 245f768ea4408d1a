/** A point of interest near a position, found by reverse geocoding. */
export class TencentPoiModel {
  /** Never empty: made from the title and the address when the geocoder gives no id. */
  id: string;
  /** The empty text when the geocoder gives none. */
  title: string;
  address: string | null;
  lat: number;
  lng: number;
  /** Whole metres from the searched position. */
  distance: number;
  /** Of the searched position's address. */
  province: string | null;
  city: string | null;
  district: string | null;

  constructor(init: {
    id: string;
    title: string;
    address?: string | null;
    lat: number;
    lng: number;
    distance: number;
    province?: string | null;
    city?: string | null;
    district?: string | null;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.address = init.address ?? null;
    this.lat = init.lat;
    this.lng = init.lng;
    this.distance = init.distance;
    this.province = init.province ?? null;
    this.city = init.city ?? null;
    this.district = init.district ?? null;
  }

  /** The title (untrimmed) unless it is blank, else the address, else "". */
  get displayTitle(): string {
    if (this.title.trim() !== '') return this.title;
    return this.address ?? '';
  }
}
