// The answer of a site link's lookup, loaded with the first lookup.
export { DeeplinkResponse } from '@/models/deeplink';
