import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationPattern } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { logoutFromAccountMenu } from '@/features/auth/logout';
import { providerUserLogin } from '@/features/auth/session';
import { NotificationType } from '@/models/notification';
import bundledDefaults from '@/platform/remoteConfig/defaults.json';
import { RouterContext } from '@/router/useRouter';
import { DeepLinkDispatcher } from '@/services/links/deepLinkDispatcher';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import { settleRequests } from '@/testing/settle';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { providerNotificationList } from './notificationList';
import { providerBadgerNotification } from './unreadCounter';

import { NotificationsPage } from './NotificationsPage';
import { notificationTypeLabel } from './notificationTracking';

const inbox = '/appservices/v10/user/notification';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  await signIn(harness);
  harness.store
    .get(providerNavigationPatterns.notifier)
    .setItems(bundledDefaults.patterns.map((json) => NavigationPattern.fromJson(json)));
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

function show(language: 'id' | 'en' = 'id') {
  const router = fakeRouter('/user/notifications');
  const view = renderShared(
    <RouterContext.Provider value={router}>
      <NotificationsPage />
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
  return { router, view };
}

const tap = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const detailEvents = () => fakes.analyticsService.events.filter((e) => e.name === 'notification_detail');
const puts = () => harness.api.faults.log.filter((r) => r.method === 'PUT');

describe('the inbox page', () => {
  it.each([
    ['id', 'Anda tidak memiliki notifikasi apapun'],
    ['en', "You don't have any notifications yet"],
  ] as const)('shows the loading ball, then in %s the empty text for an empty inbox', async (language, empty) => {
    await harness.api.app.inject({ method: 'POST', url: '/__control/inbox/empty', payload: { userType: 'family' } });
    show(language);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('greys an unread row at once when it opens, marks it read once and counts one fewer', async () => {
    TrackingGuard.isUnderTestRunner = false;
    show();
    await screen.findByTestId('notification-0-dot-unread');
    const before = await act(() => harness.store.get(providerBadgerNotification));
    const first = harness.store.get(providerNotificationList.items)[0]!;

    await tap('notification-0');
    expect(screen.getByTestId('notification-0-dot-read')).toBeTruthy();
    await waitFor(() => expect(puts().map((r) => r.path)).toEqual([`${inbox}/${first.id}`]));
    await waitFor(async () => expect(await harness.store.get(providerBadgerNotification)).toBe(before - 1));
    expect(detailEvents()).toEqual([]);

    await tap('notification-0');
    await waitFor(() => expect(detailEvents()).toHaveLength(1));
    expect(detailEvents()[0]!.parameters).toEqual({
      event_category: 'General Event - Non Ecommerce',
      event_action: 'Notification Menu Detail Click',
      event_label: `${notificationTypeLabel(first.type!)} - Message Click`,
    });

    await tap('notification-0');
    await settleRequests();
    expect(puts()).toHaveLength(1);
  });

  it('in a one-page inbox, marks an entry read once however often it is opened again', async () => {
    await harness.api.app.inject({ method: 'POST', url: '/__control/inbox/empty', payload: { userType: 'family' } });
    const uploaded = await harness.api.app.inject({
      method: 'POST',
      url: inbox,
      headers: { authorization: `Bearer ${harness.store.get(providerUserLogin)!.accessToken}` },
      payload: [1, 2].map((n) => ({ title: `Pesan ${n}`, message: 'Isi', type: 'topicNews', read: false })),
    });
    expect(uploaded.statusCode).toBe(200);
    show();
    await screen.findByTestId('notification-1');
    await tap('notification-0');
    await waitFor(() => expect(puts()).toHaveLength(1));
    await tap('notification-0');
    await tap('notification-0');
    await settleRequests();
    expect(puts()).toHaveLength(1);
  });

  it('opens a product entry on the product page directly', async () => {
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch');
    const { router } = show();
    // The second entry is the back-in-stock message of a product.
    await screen.findByTestId('notification-1');
    await tap('notification-1');
    await tap('notification-1-open');
    const productId = /-(\d{8})$/.exec(harness.store.get(providerNotificationList.items)[1]!.url!)![1];
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(`product?productId=${productId}`));
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('opens any other entry through the dispatcher, with the loading ball on its button meanwhile', async () => {
    let finish!: () => void;
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockImplementation(async (request) => {
      request.onLoading?.(true);
      await new Promise<void>((resolve) => (finish = resolve));
      request.onLoading?.(false);
    });
    show();
    // The third entry opens a page of the site.
    await screen.findByTestId('notification-2');
    await tap('notification-2');
    await tap('notification-2-open');
    await waitFor(() =>
      expect(screen.getByTestId('notification-2-open').props.accessibilityState).toMatchObject({ busy: true }),
    );
    expect(dispatch.mock.calls[0]![0]).toMatchObject({
      target: { type: 'customPage', value: 'harga-baru' },
      nested: false,
      saveCacheScan: false,
    });
    await act(async () => finish());
    expect(screen.getByTestId('notification-2-open').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('notificationTypeLabel', () => {
  it('names every kind, "external" as "General"', () => {
    expect(notificationTypeLabel('external')).toBe('General');
    expect(notificationTypeLabel('backToStock')).toBe('Back To Stock');
    expect(NotificationType.members.map(notificationTypeLabel).every((label) => label !== '')).toBe(true);
  });
});

describe('log-out', () => {
  it('empties the loaded inbox', async () => {
    harness.store.get(providerNotificationList.notifier).setItems([{ title: 'x' } as never]);
    await logoutFromAccountMenu(harness.store, { push: jest.fn() });
    expect(harness.store.get(providerNotificationList.items)).toEqual([]);
  });
});
