// The areas' code the services reach through their registration (./serviceAreas.ts), in one
// module that loads with the first link that needs it.
export { confirmAccountDeletion, confirmEmailChange, confirmEmailVerification } from '@/features/account/emailLinks';
export { addToCartFromLink } from '@/features/cart/addToCartFromLink';
