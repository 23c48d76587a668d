import { atom } from 'jotai';

import { int, list, record, text, type Infer } from '@/models/json';

import { asyncValueOf, createAppStore, futureProvider, providerFamily } from './providers';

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

describe('asyncValueOf', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['a value', () => Promise.resolve(7), { status: 'data', value: 7 }],
    ['a failure', () => Promise.reject(new Error('offline')), { status: 'error', error: new Error('offline') }],
  ])('answers a future that has settled with %s at once, without building it again', async (_case, answer, state) => {
    let builds = 0;
    const future = futureProvider(() => {
      builds++;
      return answer();
    });
    const store = createAppStore();
    await store.get(future).catch(() => {});
    expect(store.get(asyncValueOf(future))).toEqual(state);
    expect(builds).toBe(1);
  });

  it('gives a plain value at once', () => {
    const store = createAppStore();
    expect(store.get(asyncValueOf(atom(3)))).toEqual({ status: 'data', value: 3 });
  });

  it('is loading while the future runs, then its value; a new run keeps the last value while it loads', async () => {
    const runs = atom(0);
    const finish: ((value: string) => void)[] = [];
    const future = futureProvider(({ watch }) => {
      watch(runs);
      return new Promise<string>((resolve) => finish.push(resolve));
    });
    const store = createAppStore();
    const states: unknown[] = [];
    store.sub(asyncValueOf(future), () => states.push(store.get(asyncValueOf(future))));
    expect(store.get(asyncValueOf(future))).toEqual({ status: 'loading' });

    finish[0]!('first');
    await settle();
    store.set(runs, 1);
    finish[1]!('second');
    await settle();

    expect(states).toEqual([
      { status: 'data', value: 'first' },
      { status: 'loading', value: 'first' },
      { status: 'data', value: 'second' },
    ]);
  });
});
