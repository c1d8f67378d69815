/*
 * Types only: CatalogListParams describes what a list can be opened with, and CatalogListState
 * what the screen's parts read and call while it is open. Every param is optional, whereas the
 * state has every field present and uses null for a missing category, supplier or brand.
 */
import type { Brand } from '../../../model/brand';
import type { Member2 } from '../../../model/member2';
import type { Product } from '../../../model/product';
import type { ProductCategory, ProductCategoryItem } from '../../../model/product_category';
import type { ProductRepository } from '../../../widget/product_repository';
import type { CatalogListType } from '../catalog_query';
import type { Filter } from '../filter';

export interface CatalogListParams {
  type?: CatalogListType;
  title?: string;
  topProductType?: string;
  category?: ProductCategory;
  subCategory?: ProductCategoryItem;
  keywords?: string;
  image?: string;
  company?: Member2;
  companyId?: number;
  brand?: Brand;
  brandName?: string;
  categoryUrlSegment?: string;
}

/** What a product list shows and what its bars and rows do. */
export interface CatalogListState {
  type: CatalogListType;
  title: string;
  repository: ProductRepository;
  sort: string;
  filter: Filter;
  category: ProductCategory | null;
  tabIndex: number;
  supplier: Member2 | null;
  isFavourite: boolean;
  /**
   * Null is possible here even for a brand list, and ListHeader draws an empty title then.
   */
  brand: Brand | null;
  /** The header data the first page needs has loaded. */
  initDone: boolean;
  /**
   * Kept apart from initDone, so a failed load can be told from one still running.
   */
  initFailed: boolean;
  retryInit(): void;
  selectTab(index: number): void;
  chooseSort(): void;
  openFilter(): void;
  toggleFavourite(): void;
  openChat(): void;
  onTap(product: Product): void;
  onLongPress(product: Product): void;
}
