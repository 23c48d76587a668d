/*
 * Pins down how `withRecords` combines a request with the load of its readers, and that the
 * endpoints start the request first. The first suite settles the two halves by hand through
 * `deferred` and uses `stateOf` to look at the result midway without waiting for it. The second
 * suite calls endpoint methods on a client whose `send` never settles, so just the moment of
 * sending is observed.
 */
import { ApiClient, type EndpointSender } from '@/net/apiClient';

import { withRecords } from './areaRecords';

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Settles as soon as `promise` does, or says it is still pending after the queued callbacks have run. */
async function stateOf(promise: Promise<unknown>): Promise<string> {
  const pending = Symbol('pending');
  // Promise callbacks run before `setImmediate`, so a promise that has already settled wins the
  // race. Wrapping the result as `{ value }` or `{ error }` keeps a failure from rejecting the
  // race.
  const outcome = await Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setImmediate(() => resolve(pending))),
  ]);
  // An `Error` has no enumerable fields of its own and would print as `{}`, hence its message is
  // used.
  return outcome === pending
    ? 'pending'
    : JSON.stringify(outcome, (_, v: unknown) => (v instanceof Error ? v.message : v));
}

describe('withRecords', () => {
  it('reads once both the answer and the readers are there, in either order', async () => {
    for (const order of [
      ['answer', 'records'],
      ['records', 'answer'],
    ] as const) {
      const records = deferred<{ kind: string }>();
      const answer = deferred<unknown>();
      const read = withRecords(records.promise, answer.promise);
      const settle = { answer: () => answer.resolve({ id: 1 }), records: () => records.resolve({ kind: 'K' }) };
      settle[order[0]]();
      expect(await stateOf(read)).toBe('pending');
      settle[order[1]]();
      await expect(read).resolves.toEqual([{ kind: 'K' }, { id: 1 }]);
    }
  });

  it.each([
    ['while the readers still load', false],
    ['when the readers fail to load too', true],
  ])("fails with the request's own failure %s", async (_, readersFail) => {
    const records = deferred<unknown>();
    const failure = new Error('connection refused');
    const read = withRecords(records.promise, Promise.reject(failure));
    // In the first case `records` stays pending for good, so the test would time out if
    // `withRecords` waited for the readers before failing.
    if (readersFail) records.reject(new Error('chunk failed'));
    await expect(read).rejects.toBe(failure);
  });

  it('fails with the load failure when the request was answered', async () => {
    const loadFailure = new Error('chunk failed');
    await expect(withRecords(Promise.reject(loadFailure), Promise.resolve({}))).rejects.toBe(loadFailure);
  });
});

describe('an endpoint that reads its answer', () => {
  const token = new AbortController().signal;
  it.each<[string, (client: ApiClient) => Promise<unknown>]>([
    ['getProduct', (client) => client.getProduct(token, '1')],
    ['getProductList', (client) => client.getProductList('1,2')],
    ['getPageProducts', (client) => client.getPageProducts(token, 'p', 1, 20)],
    ['getCart', (client) => client.getCart(token)],
    ['getCartTotal', (client) => client.getCartTotal(token)],
    ['getCartServices without a zone', (client) => client.getCartServices(token, null)],
    ['getHomeDeliveryInformation without a zone', (client) => client.getHomeDeliveryInformation(token, '1')],
    ['getShoppingListTotal', (client) => client.getShoppingListTotal()],
    ['getCampaigns', (client) => client.getCampaigns(token)],
    ['getInspiration', (client) => client.getInspiration(token, '7')],
    ['getStores', (client) => client.getStores()],
    ['resolveDeepLink', (client) => client.resolveDeepLink(token, 'https://kelm.test/p/1')],
    ['getZones', (client) => client.getZones('jak')],
    ['refreshFamilyLogin', (client) => client.refreshFamilyLogin('signed')],
  ])('%s sends its request at the call, before its readers have loaded', (_, call) => {
    const send = jest.fn<Promise<unknown>, Parameters<EndpointSender['send']>>(() => new Promise(() => undefined));
    // Created from the prototype, so the constructor does not run; the mock `send` is an own
    // property and shadows any inherited one.
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { send });
    void call(client);
    // Checked with no `await` after the call: a request sent only after an awaited import would
    // still count 0 here.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
