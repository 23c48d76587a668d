import { atom } from 'jotai';

import { int, list, record, text, type Infer } from '@/models/json';

import { createAppStore, futureProvider, providerFamily } from './providers';

const Request = record('Request', { term: text, page: int, filters: list(text).optional() });

describe('providerFamily', () => {
  it('gives equal records built apart one provider and one state', async () => {
    let builds = 0;
    const providerResults = providerFamily((request: Infer<typeof Request>) =>
      futureProvider(async () => {
        builds++;
        return `${request.term}:${request.page}`;
      }),
    );
    const store = createAppStore();
    const first = Request.fromJson({ term: 'sofa', page: 1, filters: ['red', 'wood'] });
    const second = Request.create({ term: 'sofa', page: 1, filters: ['red', 'wood'] });
    expect(providerResults(first)).toBe(providerResults(second));
    await store.get(providerResults(first));
    await store.get(providerResults(second));
    expect(builds).toBe(1);
    expect([...providerResults.params()]).toHaveLength(1);
  });

  it.each([
    ['another page', { term: 'sofa', page: 2, filters: ['red', 'wood'] }],
    ['filters in another order', { term: 'sofa', page: 1, filters: ['wood', 'red'] }],
    ['no filters', { term: 'sofa', page: 1 }],
  ])('keeps a request with %s apart', (_case, other) => {
    const family = providerFamily((_request: unknown) => atom(0));
    const base = Request.fromJson({ term: 'sofa', page: 1, filters: ['red', 'wood'] });
    expect(family(base)).not.toBe(family(Request.fromJson(other)));
  });

  it('makes a new provider after one is removed', () => {
    const family = providerFamily((_id: string) => atom(0));
    const first = family('a');
    family.remove('a');
    expect(family('a')).not.toBe(first);
  });
});
