import { Brand } from '../../model/brand';
import { Member2 } from '../../model/member2';
import { ProductRecommendation } from '../../model/product_recommendation';
import { CatalogListType } from '../catalog/catalog_query';
import { openTicket } from '../member/route_result';
import { toBase64 } from './camera_rules';
import type { SearchChoice } from './search';

interface Nav {
  navigate(name: string, params?: object): void;
}

/** Where a choice of the search screen leads: the list, the detail or nothing. */
export function routeForChoice(choice: SearchChoice | undefined): { name: string; params: object } | null {
  if (choice === undefined || choice === null) return null;
  if (typeof choice === 'string') return { name: 'CatalogListPage', params: { type: CatalogListType.search, keywords: choice } };
  if (choice instanceof Uint8Array) return { name: 'CatalogListPage', params: { type: CatalogListType.searchImage, image: toBase64(choice) } };
  if (choice instanceof ProductRecommendation) return { name: 'DetailProdukPage', params: { productId: choice.id } };
  if (choice instanceof Brand) return { name: 'CatalogListPage', params: { type: CatalogListType.brand, brand: choice } };
  if (choice instanceof Member2) return { name: 'CatalogListPage', params: { type: CatalogListType.supplier, company: choice } };
  return null;
}

/** The app bar's search entry: opens the search screen and then what was chosen there. */
export async function openSearch(navigation: Nav): Promise<void> {
  const { ticket, result } = openTicket<SearchChoice>();
  navigation.navigate('SearchPage', { ticket });
  const next = routeForChoice(await result);
  if (next) navigation.navigate(next.name, next.params);
}

/** The app bar's camera entry: a picture search straight away. */
export async function openPictureSearch(navigation: Nav): Promise<void> {
  const { ticket, result } = openTicket<Uint8Array>();
  navigation.navigate('SearchByImagePage', { ticket });
  const next = routeForChoice(await result);
  if (next) navigation.navigate(next.name, next.params);
}
