import { ApiClientInitializer } from '@/net/apiClient';
import { futureProvider } from '@/util/providers';

// The national shop configuration; a minimal reader until the full record and its notifier land.
export interface ShopLanguage {
  readonly code: string;
  readonly country: string;
  readonly name: string;
}

export interface ShopConfig {
  readonly id: number;
  readonly name: string;
  readonly languages: readonly ShopLanguage[];
  readonly currency: string;
}

export const emptyShopConfig: ShopConfig = Object.freeze({ id: -1, name: '', languages: [], currency: '' });

function readShop(json: unknown): ShopConfig {
  const o = json as Record<string, unknown>;
  if (typeof o?.id !== 'number' || typeof o.name !== 'string' || !Array.isArray(o.languages)) {
    throw new TypeError('not a shop configuration');
  }
  return Object.freeze({
    id: o.id,
    name: o.name,
    languages: o.languages as ShopLanguage[],
    currency: String(o.currency ?? ''),
  });
}

/** The shop configuration; a failed load gives the empty configuration, never an error. */
export const providerShop = futureProvider(async () => {
  try {
    return readShop(await ApiClientInitializer.client.getDefaultShop());
  } catch {
    return emptyShopConfig;
  }
});
