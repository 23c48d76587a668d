/*
 * Exercises `openResolvedLink` over HTTP, first directly and then through `DeepLinkDispatcher`,
 * and judges each link by the route strings it pushes. `start` fills the shared `harness`,
 * `pushed` and `context`, so it has to run before `open` or `loadingCalls` use them. A fault
 * belongs to the running harness: it is added after `start` and before the link is opened. The
 * direct cases cover routes, silent failures, the error toast and the request itself; the
 * dispatcher cases cover the loading callback.
 */
import { NavigationTarget } from '@/config/navigationPatterns';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import type { HttpFailure } from '@/net/httpFailure';
import { startApiHarness, type ApiHarness } from '@/testing/apiHarness';

import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';

import { DeepLinkDispatcher } from './deepLinkDispatcher';
import type { LinkContext } from './linkContext';
import { openResolvedLink } from './openResolvedLink';

// The link resolver over real HTTP against the stand-in API, which classifies links of the demo
// shop's site as the product, custom page, part of the category tree or web page they stand for.

const resolvePath = '/appservices/v10/deeplink';
const site = 'https://www.kelm.example';
/**
 * Its id goes into both the URL and the expected route, so the cases don't depend on which product
 * this is.
 */
const product = catalogue[10]!;

let harness: ApiHarness | null = null;
let pushed: string[];
let context: LinkContext;

async function start(options: { baseUrl?: string } = {}) {
  harness = await startApiHarness(options);
  pushed = [];
  // Without `isMounted` the context counts as shown, so `liveContext` returns it and never asks
  // the shell for another. The path `/home` is the base a nested route is put under.
  context = { router: { push: (t) => pushed.push(t), replace: () => {}, location: { path: '/home' } } };
  return harness;
}

// The optional call covers a test that failed before `start` had set the harness; the null keeps a
// closed one from being closed again.
afterEach(async () => {
  jest.restoreAllMocks();
  await harness?.close();
  harness = null;
});

const open = (url: string, nested = false, title = '') =>
  openResolvedLink({ url, title, nested }, context, harness!.store);

describe('openResolvedLink against the stand-in API', () => {
  // The first two rows show what nesting changes: `product` alone becomes `product?productId=…`,
  // while nested it is appended to the current path as `/home/product?productId=…`. Category ids
  // are matched as digits only, since they come from the API's answer.
  it.each([
    ['a product page', `${site}/id/p/${product.id}`, false, [`product?productId=${product.id}`]],
    ['a product page, nested', `${site}/id/p/${product.id}`, true, [`/home/product?productId=${product.id}`]],
    // A custom page's list never takes the nested prefix.
    ['a custom page, nested', `${site}/id/pages/kamar-anak`, true, ['productItemListScreen?title=&customPageId=31']],
    [
      'a range',
      `${site}/id/cat/sofa-0101`,
      false,
      [expect.stringMatching(/^rangeRooms\?title=Sofa&id=\d+&isComeFromRoom=true$/)],
    ],
    [
      'a room',
      `${site}/id/rooms/02`,
      false,
      [expect.stringMatching(/^rangeRooms\?title=Kamar\+tidur&id=\d+&isComeFromRoom=true$/)],
    ],
    [
      'a product area',
      `${site}/id/cat/010201`,
      false,
      [
        expect.stringMatching(
          /^productItemListScreen\?title=Meja\+kopi&isComeFromRoom=true&rangeId=\d+&paCode=010201$/,
        ),
      ],
    ],
  ])('opens %s', async (_case, url, nested, routes) => {
    await start();
    await open(url, nested);
    expect(pushed).toEqual(routes);
  });

  it('opens another page of the site in the custom page web view, with the URL that was asked about', async () => {
    await start();
    const url = `${site}/id/koleksi/rotan`;
    await open(url, false, 'Rotan');
    // The query is compared decoded, so neither parameter order nor escaping matters.
    // `customPageId` is empty because a null id is turned into the empty text.
    const [route] = pushed;
    const query = new URLSearchParams(route!.split('?')[1]);
    expect(route!.startsWith('customPageWebview?')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({
      title: 'Rotan',
      init_url: url,
      customPageId: '',
      come_from_deeplink: 'true',
    });
  });

  // These are the statuses in `silentStatuses`: the link is dropped without a toast, unlike the
  // 500 below.
  it.each([
    ['a 204', { empty204: true }],
    ['a 404', { status: 404, body: { message: 'Link target not found' } }],
    ['a 422', { status: 422, body: { message: 'Link cannot be resolved' } }],
  ])('opens nothing and shows nothing for %s', async (_case, fault) => {
    const shown = jest.spyOn(ApiErrorMessages, 'showError');
    await start();
    harness!.api.faults.add({ path: resolvePath, ...fault });
    await open(`${site}/id/p/${product.id}`);
    expect(pushed).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('stays silent without a connection', async () => {
    const shown = jest.spyOn(ApiErrorMessages, 'showError');
    // No answer means a failure without a status, which passes both branches of the catch: no
    // toast, no log entry, no route.
    await start({ baseUrl: 'http://127.0.0.1:9' });
    await open(`${site}/id/p/${product.id}`);
    expect(pushed).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows the error toast for a 500 and opens nothing', async () => {
    // The mock stands in for the real toast. `openResolvedLink` awaits it, so the call is already
    // recorded when `open` resolves.
    const shown = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    await start();
    harness!.api.faults.add({ path: resolvePath, status: 500 });
    await open(`${site}/id/p/${product.id}`);
    expect(pushed).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect((shown.mock.calls[0]![1] as HttpFailure).status).toBe(500);
  });

  it('asks the API as a public call with the URL in its query', async () => {
    const { api } = await start();
    // The `&` and the space make escaping matter: put into the query as it is, the URL would be
    // cut off after `utm_source=mail`, and `x` would become a parameter of its own.
    const url = `${site}/id/p/${product.id}?utm_source=mail&x=a b`;
    await open(url);
    const [request] = api.faults.log.filter((entry) => entry.path === resolvePath);
    expect(new URL(request!.url, 'http://api.local').searchParams.get('url')).toBe(url);
    expect(request!.headers['not-authorized-request']).toBe('true');
  });
});

describe('a link the dispatcher resolves through the API', () => {
  const customPage = (text: string) =>
    NavigationTarget.create({ type: 'customPage', value: null, text, environment: ['all'], navigationPattern: null });
  // What the loading callback is told while a custom page's link resolves.
  async function loadingCalls() {
    // Collects the values in call order, so a missing, repeated or swapped call shows up in the
    // comparison.
    const loading: boolean[] = [];
    await DeepLinkDispatcher.dispatch({
      context,
      store: harness!.store,
      target: customPage(`${site}/id/pages/kamar-anak`),
      navigationPattern: null,
      saveCacheScan: false,
      onLoading: (isLoading) => loading.push(isLoading),
      nested: false,
    });
    return loading;
  }

  // The last column is the number of routes pushed. Both failures push none, yet the callback must
  // still end on false, or a loading indicator driven by it would stay on.
  it.each([
    ['an answer', null, 1],
    ['a 404', { status: 404 }, 0],
    ['a 500', { status: 500 }, 0],
  ] as const)('tells its loading callback true, then false, after %s', async (_case, fault, routes) => {
    jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    await start();
    if (fault !== null) harness!.api.faults.add({ path: resolvePath, ...fault });
    expect(await loadingCalls()).toEqual([true, false]);
    expect(pushed).toHaveLength(routes);
  });

  it('tells the loading callback false without a connection too', async () => {
    await start({ baseUrl: 'http://127.0.0.1:9' });
    expect(await loadingCalls()).toEqual([true, false]);
  });
});
