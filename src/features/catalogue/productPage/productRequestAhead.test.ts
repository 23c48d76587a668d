/*
 * These tests check the hand-over of a product request from the navigation that sends it to the
 * page that takes it, against the harness's API. The request sent ahead is held in one module-wide
 * slot that outlives a test, so each test takes its own request and leaves the slot empty for the
 * next.
 */
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { productListIds, showcaseProductId } from '@/testing/catalogueFixtures';

import { requestProductAhead, takeProductRequest } from './productRequestAhead';

const productPath = (id: string) => `/appservices/v10/products/${id}`;
const P = showcaseProductId;
const other = productListIds.find((id) => id !== P)!;

const harness = apiHarnessPerTest();

describe('the product request sent as the page is navigated to', () => {
  it('is taken by the page of its product, once, and sent once', async () => {
    requestProductAhead(P);
    // The second call finds a request for the same product and client, younger than five seconds,
    // and returns early, so one arrives.
    requestProductAhead(P);
    const taken = takeProductRequest(P, new AbortController().signal);
    expect(taken).not.toBeNull();
    expect((await taken!).id).toBe(P);
    expect(takeProductRequest(P, new AbortController().signal)).toBeNull();
    expect(arrived(harness, productPath(P))).toHaveLength(1);
  });

  it('belongs to its product only: another product\u2019s page asks for its own', async () => {
    requestProductAhead(P);
    expect(takeProductRequest(other, new AbortController().signal)).toBeNull();
    const taken = takeProductRequest(P, new AbortController().signal);
    await taken;
  });

  it('is cancelled with the page that took it', async () => {
    requestProductAhead(P);
    const leave = new AbortController();
    const taken = takeProductRequest(P, leave.signal)!;
    leave.abort();
    await expect(taken).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
