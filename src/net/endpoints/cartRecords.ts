// The cart area's records (the cart, its delivery services, vouchers, instalments and the checkout
// validation), loaded with the area's first call.
import { InstalmentInfo } from '@/models/cart';
import { Voucher } from '@/models/voucher';

import { listReader } from './listReader';

export { Cart, CartLine, TotalCount } from '@/models/cart';
export { CheckoutPage, CheckoutValidationRequest } from '@/models/checkout';
export { CartServices, CartSummaryRequest, SelectedServices, Zone } from '@/models/delivery';
export { Product } from '@/models/product';

export const voucherList = listReader(() => Voucher);
export const instalmentList = listReader(() => InstalmentInfo);
