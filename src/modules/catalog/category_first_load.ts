import { ProductRequest } from '../../api/product_request';
import { EarlyRead } from '../../global/net/early_read';

// The tree changes seldom (a stored one of any age is shown at once anyway), and the tab's first
// open can wait for its code: a read from the touch a while ago is still the one to show.
const treeRead = new EarlyRead(() => ProductRequest.getResellerCategory(), 60_000);
let pagesShown = 0;

/**
 * Starts the category tree's read as the finger touches the "Katalog" tab, so that it is on its way
 * while the tab mounts. Only for the tab's first open: a mounted tab has read its tree already.
 */
export function startCategoryLoad(): void {
  if (pagesShown === 0) treeRead.start();
}

/** The read started at the touch, once, while fresh; null when there is none. */
export function takeCategoryLoad() {
  return treeRead.take();
}

/** The category tab is mounted until the returned call. */
export function categoryPageMounted(): () => void {
  pagesShown += 1;
  return () => {
    pagesShown -= 1;
  };
}
