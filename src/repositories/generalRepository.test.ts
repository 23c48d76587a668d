/*
 * Checks through the home-delivery call that a read is repeated after a 500 but not after a 404,
 * by planting one failure and counting the requests that arrive.
 */
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';

import { GeneralRepository } from './generalRepository';

import { catalogue } from '../../dev-api/src/data/catalogue/catalogue';

const harness = apiHarnessPerTest();

describe('GeneralRepository.getHomeDeliveryInformation', () => {
  const productId = catalogue[0]!.id;
  const path = `/appservices/v10/products/${productId}/home-delivery-information`;

  it.each([
    ['is repeated after a server failure and then answers', 500, 2],
    ['fails at once for an unknown product', 404, 1],
  ])('%s', async (_name, status, attempts) => {
    // The fault answers just the first request. After a 500 the second attempt therefore gets the
    // real content, which makes two arrivals; a 404 ends the call at one.
    harness.api.faults.add({ path, status, times: 1 });
    const result = GeneralRepository.getHomeDeliveryInformation(new AbortController().signal, productId);
    if (status === 500) await expect(result).resolves.toMatchObject({ content: expect.any(String) });
    else await expect(result).rejects.toMatchObject({ status: 404 });
    expect(arrived(harness, path)).toHaveLength(attempts);
  });
});
