import type { InstalmentInfo } from '@/models/cart';
import { listNotifierProvider } from '@/util/listNotifier';

/**
 * The instalment texts of the cart, as the cart screen last loaded them; they stay for the
 * process, and a failed load keeps the ones before.
 */
export const providerInstalmentInfo = listNotifierProvider<InstalmentInfo>();
