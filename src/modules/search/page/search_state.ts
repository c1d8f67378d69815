import type { Brand } from '../../../model/brand';
import type { Member2 } from '../../../model/member2';
import type { ProductRecommendation } from '../../../model/product_recommendation';
import type { TabController } from '../../../components/tab_bar';
import type { Pager } from '../../../global/ui/pager';
import type { QuickRow } from '../search_rules';

export interface SearchPageParams {
  /** Settled with the choice: a text, a `ProductRecommendation`, a supplier, a `Brand` or picture bytes. */
  ticket?: string;
}

export type SearchChoice = string | ProductRecommendation | Member2 | Brand | Uint8Array;

/** What the search page shows and what its rows do. */
export interface SearchState {
  tabs: TabController;
  text: string;
  /** History and predicted texts; null while on their way. */
  quick: QuickRow[] | null;
  titles: ProductRecommendation[];
  /** undefined while on their way, null when their search failed. */
  suppliers: Member2[] | null | undefined;
  tokoHistory: string[];
  brands: Pager<Brand>;
  onChange(text: string): void;
  /** Closes the page with the text to search for. */
  submit(text: string): void;
  /** Closes the page with the text as typed. */
  submitTyped(): void;
  /** Searches at once for a supplier history text. */
  searchNow(text: string): void;
  retrySuppliers(): void;
  chooseProduct(product: ProductRecommendation): void;
  chooseWithHistory(choice: Member2 | Brand): void;
  openCamera(): void;
}
