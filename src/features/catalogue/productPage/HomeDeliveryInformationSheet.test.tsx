/*
 * Checks the delivery sheet at three depths: the pure text helpers, the rendered sheet against the
 * harness's API, and the state class driven directly without a view. The store and the page scope
 * tie these together: a test seeds the store, acts through the field or the state, then reads the
 * answer back from the store or the screen. The requests recorded by the harness show what was
 * asked and with which zone. Seeding has to come before rendering or constructing the state,
 * because the state copies the product and the chosen zone once, in its constructor. The last
 * group replaces the repository call with promises held by the test, so the order of the answers
 * can be chosen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { providerZoneSearch } from '@/features/account/zoneSearch';
import { providerSelectedZone } from '@/features/cart/cartProviders';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { HomeDeliveryInformation } from '@/models/catalogue';
import { Zone } from '@/models/delivery';
import { Product } from '@/models/product';
import { GeneralRepository } from '@/repositories/generalRepository';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';

import { zoneById } from '../../../../dev-api/src/data/account/zones';

import {
  HomeDeliveryInformationSheet,
  HomeDeliveryInformationSheetState,
  zoneFieldText,
  zoneSearchTerm,
} from './HomeDeliveryInformationSheet';
import {
  ProductPageScope,
  ProductPageScopeProvider,
  providerCurrentProduct,
  providerHomeDeliveryInformation,
  providerHomeDeliveryLoading,
  startDeliveryRequest,
} from './productProviders';

/**
 * The same id is expected again in the request body below, as `locality_id`, so the two must
 * change together.
 */
const menteng = zoneById(3171001)!;
const infoPath = `/appservices/v10/products/${showcaseProductId}/home-delivery-information`;
const zonesPath = '/appservices/v10/zones';

const harness = apiHarnessPerTest();
let scope: ProductPageScope;
// A new scope for each test keeps one test's delivery answer and loading state from reaching the
// next. Without a current product the sheet renders an empty view and `requestInformation` returns
// before asking.
beforeEach(async () => {
  scope = new ProductPageScope();
  harness.store.set(
    providerCurrentProduct(scope),
    Product.fromJson(productAnswer(showcaseProductId, 'id', harness.baseUrl)!),
  );
});

/**
 * The answer carries the product's id because the sheet reads it through `deliveryInformationFor`
 * together with its own product.
 */
const answerOf = (information: HomeDeliveryInformation) => ({ productId: showcaseProductId, information });
/**
 * Reads the page's answer from the store and not from the screen, so it also works where no sheet
 * is rendered.
 */
const shownAnswer = () => harness.store.get(providerHomeDeliveryInformation(scope))?.information ?? null;
const infoBodies = () => arrived(harness, infoPath).map((entry) => entry.body);
/**
 * The base address is there so that a recorded path without a host can be parsed; reading through
 * `searchParams` gives the decoded term.
 */
const zoneTerms = () =>
  arrived(harness, zonesPath).map((entry) => new URL(entry.url, 'http://x').searchParams.get('searchTerm'));
const input = () => screen.getByTestId('home-delivery-zone-input');

function render(language: 'id' | 'en' = 'id') {
  renderShared(
    <TrovaToast>
      <ProductPageScopeProvider scope={scope}>
        <HomeDeliveryInformationSheet onClose={jest.fn()} />
      </ProductPageScopeProvider>
    </TrovaToast>,
    { store: harness.store, language },
  );
}

/**
 * The suggestion box also opens for the short-text hint, so its presence does not mean that
 * results have arrived. Tests that need a suggestion wait for it separately.
 */
async function typeAndWait(text: string) {
  fireEvent.changeText(input(), text);
  await waitFor(() => expect(screen.queryByTestId('home-delivery-zone-suggestions')).not.toBeNull());
}

describe('the zone texts', () => {
  // In the second row the first "(" is at index 11, so the slice is "  Menteng  " and trimming
  // leaves "Menteng"; the later "(x)" plays no part. Text without a bracket is returned as typed,
  // untrimmed.
  it.each([
    ['Jakarta (12345)', 'Jakarta'],
    ['  Menteng  (10310) (x)', 'Menteng'],
    ['Menteng', 'Menteng'],
  ])('%j searches %j', (text, term) => expect(zoneSearchTerm(text)).toBe(term));

  it('writes a zone as its locality and postal code', () => {
    expect(zoneFieldText(menteng)).toBe('Menteng (10310)');
  });
});

describe('HomeDeliveryInformationSheet', () => {
  it.each([
    ['id', 'Mohon masukkan 3 karakter atau lebih'],
    ['en', 'Please enter 3 characters or more'],
  ] as const)('asks nothing for two characters (%s)', async (language, hint) => {
    render(language);
    await typeAndWait('Me');
    expect(screen.getByText(hint)).toBeTruthy();
    expect(zoneTerms()).toEqual([]);
  });

  // The message depends on `searching` going back to false after an empty result; while it is
  // true, `buildSuggestionsEmpty` returns null for a text of three or more characters.
  it.each([
    ['id', 'Tidak ada saran yang ditemukan'],
    ['en', 'No suggestion found'],
  ] as const)('tells when nothing matches (%s)', async (language, text) => {
    render(language);
    await typeAndWait('Zzzzqx');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(zoneTerms()).toEqual(['Zzzzqx']);
  });

  // The minimum length is measured on the whole typed text, here 15 characters, while the term
  // sent is cut at the bracket.
  it('searches a picked zone text by its locality alone', async () => {
    render();
    await typeAndWait('Menteng (10310)');
    expect(zoneTerms()).toEqual(['Menteng']);
  });

  it('makes a pick the chosen zone and asks with it; clearing asks without one', async () => {
    render();
    await typeAndWait('Mente');
    fireEvent.press(await screen.findByLabelText('Menteng (10310)'));
    await waitFor(() => expect(infoBodies()).toHaveLength(1));
    expect(Zone.equals(harness.store.get(providerSelectedZone), menteng)).toBe(true);
    expect(input().props.value).toBe('Menteng (10310)');
    expect((infoBodies()[0] as { zone: { locality_id: number } }).zone.locality_id).toBe(3171001);
    // A request that has arrived is not yet answered, so the stored answer needs its own wait.
    await waitFor(() => expect(shownAnswer()).not.toBeNull());
    expect(await screen.findByTestId('home-delivery-weight')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hapus kode pos'));
    await waitFor(() => expect(infoBodies()).toHaveLength(2));
    // Clearing stores the empty zone, whose locality id is -1. `requestInformation` then passes no
    // request object, which arrives as an empty body.
    expect(infoBodies()[1]).toEqual({});
    expect(harness.store.get(providerSelectedZone).localityId).toBe(-1);
    expect(input().props.value).toBe('');
  });

  it('opens with the chosen zone in the field and the information already held', () => {
    harness.store.set(providerSelectedZone, menteng);
    harness.store.set(
      providerHomeDeliveryInformation(scope),
      answerOf(
        HomeDeliveryInformation.create({ content: 'Held', productRows: [], packageWeight: '12 kg', installment: null }),
      ),
    );
    render('en');
    expect(input().props.value).toBe('Menteng (10310)');
    expect(screen.getByText('Package weight: 12 kg')).toBeTruthy();
    // Opening the sheet asks for nothing by itself; a request starts with a pick or a clear.
    expect(infoBodies()).toEqual([]);
  });

  it('shows a failed search and keeps the earlier suggestions', async () => {
    render();
    await typeAndWait('Mente');
    expect(await screen.findByLabelText('Menteng (10310)')).toBeTruthy();
    // Drops the search held for this term, so that the next one really goes out and meets the
    // fault instead of reusing a result.
    providerZoneSearch.remove('Menteng');
    harness.api.faults.add({ path: zonesPath, status: 400, times: 1 });
    fireEvent.changeText(input(), 'Menteng');
    expect(await screen.findByTestId('trova-toast')).toBeTruthy();
    // `loadZones` assigns the suggestions only on success, so the failed search returns the list
    // found for "Mente".
    expect(await screen.findByLabelText('Menteng (10310)')).toBeTruthy();
  });

  it('stops the loading ball after a failed delivery request, keeps the last answer and shows the error', async () => {
    const held = HomeDeliveryInformation.create({ content: 'Held', productRows: [], packageWeight: '3 kg' });
    harness.store.set(providerHomeDeliveryInformation(scope), answerOf(held));
    harness.store.set(providerSelectedZone, menteng);
    // The fault applies once: the first request below fails and the second gets a real answer.
    harness.api.faults.add({ path: infoPath, status: 400, times: 1 });
    const showToast = jest.fn();
    const changed = jest.fn();
    const state = new HomeDeliveryInformationSheetState({
      store: harness.store,
      scope,
      errorContext: () => ({ texts: AppLocalizationsId, showToast }),
      changed,
    });
    await state.requestInformation();
    expect(state.loading).toBe(false);
    // Compared by identity: a failure must leave the very object that was held, not an equal copy.
    expect(shownAnswer()).toBe(held);
    expect(showToast).toHaveBeenCalledTimes(1);

    await state.requestInformation();
    expect(shownAnswer()?.content).not.toBe('Held');
  });
});

describe("the sheet's delivery request belongs to the page", () => {
  const answer = (packageWeight: string) =>
    HomeDeliveryInformation.create({ content: packageWeight, productRows: [], packageWeight });

  /** The delivery requests, each answered when the test says so. */
  function heldRequests() {
    // Entries stand in the order of asking, and a zone of -1 marks a request made without one.
    const held: { zone: number; signal: AbortSignal; answer: (info: HomeDeliveryInformation) => void }[] = [];
    jest
      .spyOn(GeneralRepository, 'getHomeDeliveryInformation')
      .mockImplementation(
        (signal, _id, request) =>
          new Promise((resolve) => held.push({ zone: request?.zone.localityId ?? -1, signal, answer: resolve })),
      );
    return held;
  }

  const sheetState = () =>
    new HomeDeliveryInformationSheetState({
      store: harness.store,
      scope,
      errorContext: () => ({ texts: AppLocalizationsId, showToast: jest.fn() }),
      changed: jest.fn(),
    });

  type Held = ReturnType<typeof heldRequests>;
  // The page's own request, started before the pick with the zone chosen then.
  const pageRequest = (held: Held) => {
    // Started before the pick, so this entry is `held[0]` and the pick's becomes `held[1]`; in the
    // case without it the pick is `held[0]`.
    const earlier = startDeliveryRequest(harness.store, scope, showcaseProductId);
    held.push({ zone: -1, signal: scope.pageSignal(), answer: (info) => void earlier.settle(info) });
  };

  it.each<
    [
      string,
      (held: Held) => void,
      (held: Held, state: HomeDeliveryInformationSheetState, picked: Promise<void>) => Promise<void>,
      string,
    ]
  >([
    [
      'the sheet closes while the pick is asked: its answer still reaches the page',
      () => {},
      async (held, state, picked) => {
        state.dispose();
        held[0]!.answer(answer('21 kg'));
        await picked;
      },
      '21 kg',
    ],
    [
      "the page's request of the earlier zone answers after the pick's: the pick's answer stays",
      pageRequest,
      async (held, _state, picked) => {
        held[1]!.answer(answer('21 kg'));
        await picked;
        // The older request answers last with 71 kg, and the expected weight stays 21 kg: a
        // request that a newer one has replaced must not overwrite the newer answer.
        held[0]!.answer(answer('71 kg'));
      },
      '21 kg',
    ],
  ])('%s', async (_case, before, settle, weight) => {
    const held = heldRequests();
    before(held);
    const state = sheetState();
    const picked = state.selectZone(menteng);
    await waitFor(() => expect(held.at(-1)?.zone).toBe(menteng.localityId));
    await settle(held, state, picked);
    expect(shownAnswer()?.packageWeight).toBe(weight);
    // Neither closing the sheet nor starting a newer request may abort a delivery request, since
    // the signal belongs to the page.
    expect(held.every((request) => !request.signal.aborted)).toBe(true);
    expect(harness.store.get(providerHomeDeliveryLoading(scope))).toBe(false);
  });

  it("asks with the page's cancel token, which the page's end cancels", async () => {
    const held = heldRequests();
    const page = new AbortController();
    // Replaced before the pick, because `requestInformation` takes the signal at the moment it
    // asks.
    scope.pageSignal = () => page.signal;
    // Not awaited: this held request is never answered, so the promise would stay pending and hang
    // the test.
    void sheetState().selectZone(menteng);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.signal).toBe(page.signal);
  });
});
