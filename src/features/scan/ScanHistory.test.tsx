/*
 * Runs the scan history against the API harness, from stored ids through the product request to
 * the button and its sheet. The helper seeds the preferences, renders the list next to a sheet
 * host and returns the log of open and close callbacks. Each test then follows one outcome: no
 * history, a loaded one or a failed load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { providerScanHistoryIds } from '@/features/catalogue/productPage/productProviders';
import { TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { ProductRepository } from '@/repositories/productRepository';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';
import { settleRequests } from '@/testing/settle';

import { providerScanHistoryProducts, ScanHistoryList } from './ScanHistory';

import { productListIds } from '../../../dev-api/src/data/catalogue/answers';
import { expectLogged } from '@/testing/logs';

const listPath = '/appservices/v10/products/list';
const harness = apiHarnessPerTest();

async function showHistory(ids: string[]) {
  // The ids must be stored before rendering, because the list reads them once in its mount effect.
  // An empty array leaves the preference unset.
  if (ids.length > 0) await harness.store.get(providerPreferences).setStringList(preferenceKeys.scanHistory.name, ids);
  const events: string[] = [];
  renderShared(
    <>
      <ScanHistoryList onOpen={() => events.push('open')} onClose={() => events.push('close')} />
      <TrovaSheetHost />
    </>,
    { store: harness.store, language: 'en' },
  );
  TrovaSheetNavigator.root()!.configure(TrovaSheetNavigator.root()!.labels, 844);
  return events;
}

describe('the scan history', () => {
  it('takes no space and asks nothing without a stored history', async () => {
    await showHistory([]);
    // Lets any request come in first; otherwise the two checks for absence could pass too early.
    await settleRequests();
    expect(screen.queryByTestId('scan-history-bar')).toBeNull();
    expect(arrived(harness, listPath)).toHaveLength(0);
  });

  it('loads ten products in one request and shows them in the order of the answer', async () => {
    const ids = productListIds.slice(0, 10);
    const events = await showHistory(ids);
    const button = await screen.findByText(AppLocalizationsEn.scanHistoryButton);
    expect(arrived(harness, listPath)).toHaveLength(1);
    expect(harness.store.get(providerScanHistoryIds.items)).toEqual(ids);
    const shown = harness.store.get(providerScanHistoryProducts.items).map((product) => product.id);
    // Inside act: the loading ball's fade-out may end while the stand-in answers.
    const answered = await act(() => ProductRepository.getProductList(null, ids.join(',')));
    // The same ids are asked for again directly, so the order is compared with the API's own
    // answer and not with the stored order.
    expect(shown).toEqual(answered.map((product) => product.id));
    expect(shown).toHaveLength(10);
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText(AppLocalizationsEn.scanHistoryTitle)).toBeTruthy();
    expect(events).toEqual(['open']);
    act(() => TrovaSheetNavigator.root()!.pop());
    // `onClose` runs after the sheet's promise resolves, which is later than the pop itself, hence
    // the wait.
    await waitFor(() => expect(events).toEqual(['open', 'close']));
  });

  it('ends a failed load without a button and without the loading ball', async () => {
    harness.api.faults.add({ path: listPath, status: 400, times: 10 });
    await showHistory(productListIds.slice(0, 2));
    // The inner loading view is also absent before loading begins, so its absence below means
    // something only once a request has arrived.
    await waitFor(() => expect(arrived(harness, listPath).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByTestId('scan-history-products')).toBeNull());
    expect(screen.queryByTestId('scan-history-bar')).toBeNull();
    expectLogged('error', 'The scan history could not be loaded');
  });
});
