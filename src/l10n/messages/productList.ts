import { pair } from './pair';

// The product-list page: its sort and filter buttons and the grid/list switch.
export const productListMessages = {
  sortBy: pair('Urutkan', 'Sort by'),
  filters: pair('Saring', 'Filters'),
  gridViewLabel: pair('Tampilan kisi', 'Grid view'),
  listViewLabel: pair('Tampilan daftar', 'List view'),
};
