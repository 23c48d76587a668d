import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import * as log from '@/util/log';
import { providerNotificationList } from './notificationList';

import { NotificationListState } from './notificationListState';

const inbox = '/appservices/v10/user/notification';

const harness = apiHarnessPerTest();
let state: NotificationListState;
let redraws: number;
beforeEach(async () => {
  await signIn(harness);
  redraws = 0;
  state = new NotificationListState(harness.store, () => redraws++);
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});

const titles = () => harness.store.get(providerNotificationList.items).map((n) => n.title);
const pagesAsked = () => arrived(harness, inbox).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

describe('the inbox paging', () => {
  it('pages by the "next" link until the last page, ten at a time', async () => {
    await state.loadPage({ showLoading: true });
    expect(state).toMatchObject({ page: 2, hasMore: true, firstPageLoaded: true, isLoading: false });
    await state.loadPage();
    await state.loadPage();
    await state.loadPage();
    expect(titles()).toHaveLength(38);
    expect(state.hasMore).toBe(false);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(arrived(harness, inbox)[0]!.url).toContain('size=10');
  });

  it('ends the paging at a 204, with the list as it was', async () => {
    await state.loadPage({ showLoading: true });
    harness.api.faults.add({ path: inbox, empty204: true, times: 1 });
    await expect(state.loadPage()).rejects.toMatchObject({ status: 204 });
    expect(state.hasMore).toBe(false);
    expect(titles()).toHaveLength(10);
  });

  it('starts over at a refresh after three pages, replacing the list', async () => {
    await state.loadPage({ showLoading: true });
    await state.loadPage();
    await state.loadPage();
    expect(titles()).toHaveLength(30);
    const first = titles().slice(0, 10);
    await state.loadPage({ refresh: true });
    expect(titles()).toEqual(first);
    expect(state.page).toBe(2);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
  });

  it('changes nothing for a load asked while the first one runs', async () => {
    const first = state.loadPage({ showLoading: true });
    expect(state.isLoading).toBe(true);
    expect(await state.loadPage({ refresh: true })).toEqual([]);
    expect(await state.loadPage()).toEqual([]);
    await first;
    expect(pagesAsked()).toEqual(['1']);
    expect(titles()).toHaveLength(10);
  });

  it('starts no second load when the end row asks again during a load', async () => {
    await state.loadPage({ showLoading: true });
    const second = state.loadPage();
    expect(await state.loadPage()).toEqual([]);
    await second;
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('leaves the list as it was after a failed page, and logs it', async () => {
    await state.loadPage({ showLoading: true });
    harness.api.faults.add({ path: inbox, status: 500, times: 3 });
    await expect(state.loadPage()).rejects.toMatchObject({ status: 500 });
    expect(titles()).toHaveLength(10);
    expect(state).toMatchObject({ page: 2, hasMore: true, lastLoadFailed: true });
    expect(log.logError).toHaveBeenCalledWith('An inbox page could not be loaded', expect.anything());
  });

  it('cancels the load under way when the page goes, and draws nothing more', async () => {
    harness.api.faults.add({ path: inbox, delayMs: 300, times: 1 });
    const load = state.loadPage({ showLoading: true });
    const drawn = redraws;
    state.dispose();
    await expect(load).rejects.toMatchObject({ kind: 'cancelled' });
    expect(titles()).toEqual([]);
    expect(redraws).toBe(drawn);
    expect(log.logError).not.toHaveBeenCalled();
  });
});
