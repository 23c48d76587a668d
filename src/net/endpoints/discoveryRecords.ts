// The inspirations' and collections' records, loaded with the area's first call.
export { CollectionsResponse, Inspiration, InspirationsResponse } from '@/models/inspiration';
