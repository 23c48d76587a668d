/*
 * Runs the search calls of two repositories against a harness that records requests, and compares
 * what arrived with what was expected. The GET calls share one table of paths and queries, while
 * the POST search is checked by its whole body. The last two cases cover failure: an aborted
 * signal and a malformed answer.
 */
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { searchRequestOf } from '@/features/search/searchData';

import { ProductRepository } from './productRepository';
import { SearchRepository } from './searchRepository';

const harness = apiHarnessPerTest();

const token = () => new AbortController().signal;
const base = '/appservices/v10/search';

describe("the search screen's calls", () => {
  // Columns: case name, call, path below `base`, whole expected query. A null term expects `{}`,
  // so `searchTerm` must be left out, not sent empty.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'terms without a term',
      () => ProductRepository.getSuggestedSearchTerms(token(), null),
      '/suggest/search-terms',
      {},
    ],
    [
      'terms of a term',
      () => ProductRepository.getSuggestedSearchTerms(token(), 'meja'),
      '/suggest/search-terms',
      { searchTerm: 'meja' },
    ],
    [
      'products',
      () => ProductRepository.getSuggestedProducts(token(), 'kursi'),
      '/suggest/products',
      { searchTerm: 'kursi' },
    ],
    ['ranges', () => ProductRepository.getSuggestedRanges(token(), 'sofa'), '/suggest/ranges', { searchTerm: 'sofa' }],
    ['pages', () => ProductRepository.getSuggestedPages(token(), 'baru'), '/suggest/pages', { searchTerm: 'baru' }],
    [
      'custom pages',
      () => ProductRepository.getCustomPages(token(), 'Ruang Tamu'),
      '/custom-pages',
      { searchTerm: 'Ruang Tamu' },
    ],
  ])('%s: GET with exactly its query, read as records', async (_name, call, path, query) => {
    await expect(call()).resolves.toBeDefined();
    const [request] = arrived(harness, `${base}${path}`);
    expect(request).toBeDefined();
    // The host just lets a relative URL parse. Values are compared decoded, so either encoding of
    // the space in 'Ruang Tamu' passes.
    expect(Object.fromEntries(new URL(request!.url, 'http://x').searchParams)).toEqual(query);
  });

  it('a submitted term: POST search with all ten keys, six of them null', async () => {
    const answer = await SearchRepository.search(token(), searchRequestOf('sofa'));
    expect(answer.items).toHaveLength(5);
    const [request] = arrived(harness, base);
    // `toEqual` tells null from a missing key, so a body that dropped its null fields would fail.
    expect(request!.body).toEqual({
      search_term: 'sofa',
      sort: { key: 'RECOMMENDED', name: 'Recommended' },
      page: 1,
      hits_per_page: 5,
      filters: null,
      filter_focus: null,
      last_measure: null,
      resume: null,
      range: null,
      custom_page_id: null,
    });
  });

  it('a cancelled call fails once, not repeated', async () => {
    const cancel = new AbortController();
    const call = ProductRepository.getSuggestedProducts(cancel.signal, 'kursi');
    cancel.abort();
    await expect(call).rejects.toBeDefined();
    // The abort follows the call with no await between, so the request may or may not have left;
    // two arrivals would mean a retry.
    expect(arrived(harness, `${base}/suggest/products`).length).toBeLessThanOrEqual(1);
  });

  it('an answer of the wrong kind fails the call', async () => {
    // With status 200 the failure has to come from the body's shape, an object where a list is
    // read.
    harness.api.faults.add({ path: `${base}/suggest/ranges`, status: 200, body: { not: 'a list' }, times: 3 });
    await expect(ProductRepository.getSuggestedRanges(token(), 'sofa')).rejects.toBeDefined();
  });
});
