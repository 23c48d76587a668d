import { int, record, text, type Infer } from '@/models/json';

/** A store the shopping list shows availability for. */
export const Store = record('Store', {
  shop_id: int,
  shop_name: text,
});
export type Store = Infer<typeof Store>;
