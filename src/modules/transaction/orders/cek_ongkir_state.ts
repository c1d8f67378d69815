import type { Kecamatan } from '../../../model/kecamatan';
import type { Ongkir } from '../../../model/ongkir';

/** The shipping-cost check as its page draws it. */
export interface CekOngkirState {
  /** The rates of the last answer; null before any sub-district is picked. */
  rates: Ongkir[] | null;
  loading: boolean;
  kecamatan: Kecamatan | null;
  /** The last answer listed no courier. */
  notFound: boolean;
  /** The last rate request failed. */
  failed: boolean;
  searchFailed: boolean;
  qty: number;
  /** The sub-district search as typed. */
  query: string;
  suggestions: Kecamatan[];
}
