import { provider } from '@/util/providers';

/** The dial code phone fields start with. */
export const providerDefaultDialCode = provider(() => '+62');

/** The ISO code of the country phone fields fall back to. */
export const providerDefaultCountryCode = provider(() => 'ID');
