import { atom } from 'jotai';

import type { Zone } from '@/models/delivery';
import { GeneralRepository } from '@/repositories/generalRepository';
import { providerFamily } from '@/util/providers';

// The zone search behind every postal-code field (address form, registration, the product page's
// delivery check, the cart). One entry per term: a term asked again is answered from the entry
// without a new request, while its store lives. A failed entry is forgotten, so the same term
// asked again after an error is sent again instead of failing from memory.

/** The zones the server finds for `term`; fails with the call's error. */
export const providerZoneSearch = providerFamily((term: string) => {
  const entry = atom((): Promise<readonly Zone[]> => {
    const answer = GeneralRepository.searchZones(term);
    answer.catch(() => providerZoneSearch.remove(term));
    return answer;
  });
  return entry;
});
