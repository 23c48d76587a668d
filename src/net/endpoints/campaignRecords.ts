// The campaigns' records, loaded with the area's first call.
import { AnyCampaignSection } from '@/models/campaigns';

import { listReader } from './listReader';

export const sectionList = listReader(() => AnyCampaignSection);
