/*
 * Checks the favourite button of an inspiration for a signed-in user: the mark flips at the tap,
 * the server gets the matching request, and the favourites in the store follow. The mark is read
 * from the icon's test id, the request from the harness and the list from the inspirations
 * provider. Toasts go to a mock, so a refused change can be told from an accepted one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToastScope } from '@/design_system';
import { providerUserLogin } from '@/features/auth/session';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { InspirationFavouriteButton } from './InspirationFavouriteButton';
import { providerInspirations, providerInspirationsDefaultRequest } from './inspirationsState';

const favouritePath = (id: string) => `/appservices/v10/user/inspirations/favourites/${id}`;

const harness = apiHarnessPerTest();
let toasts: jest.Mock;
beforeEach(async () => {
  // Has to come before the test body, since `keep` takes the access token from the login in the
  // store.
  await signIn(harness);
  toasts = jest.fn();
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue({ show: toasts });
});

const favourites = async () =>
  (await harness.store.get(providerInspirations(harness.store.get(providerInspirationsDefaultRequest)))).inspirations;

describe('InspirationFavouriteButton', () => {
  it.each([
    ['keeps', false, 'POST', 'inspiration-favourite-on', [1003]],
    ['drops', true, 'DELETE', 'inspiration-favourite-off', []],
  ])(
    '%s the inspiration at a tap, flipping at once and reloading the favourites',
    async (_, on, method, after, ids) => {
      // The server must hold the favourite before the list is first read, or there would be
      // nothing to drop.
      if (on) await keep('1003');
      // Loads the list before the tap, so that the later change shows a reload and not just a
      // first load.
      await favourites();
      renderShared(<InspirationFavouriteButton favourite={on} id="1003" />, { store: harness.store });
      fireEvent.press(screen.getByLabelText('Inspirasi favorit'));
      // No wait between the tap and this check: the flip must not depend on the server's answer.
      expect(screen.getByTestId(after)).toBeTruthy();
      await waitFor(async () => expect((await favourites()).map((i) => i.id)).toEqual(ids));
      // When dropping, `keep` has already posted to this same path, so only the last request
      // belongs to the tap.
      expect(
        arrived(harness, favouritePath('1003'))
          .map((r) => r.method)
          .at(-1),
      ).toBe(method);
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  it('flips back with the error toast when the server refuses', async () => {
    renderShared(<InspirationFavouriteButton favourite={false} id="9" />, { store: harness.store });
    fireEvent.press(screen.getByLabelText('Inspirasi favorit'));
    expect(screen.getByTestId('inspiration-favourite-on')).toBeTruthy();
    // The mark was on right after the tap, so seeing it off again proves the way back.
    await waitFor(() => expect(screen.getByTestId('inspiration-favourite-off')).toBeTruthy());
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('takes a new mark from the page, and keeps its own while the mark stays', async () => {
    const { rerender } = renderShared(<InspirationFavouriteButton favourite={false} id="1003" />, {
      store: harness.store,
    });
    fireEvent.press(screen.getByLabelText('Inspirasi favorit'));
    // The same `favourite` value again must not undo the tap.
    rerender(<InspirationFavouriteButton favourite={false} id="1003" />);
    expect(screen.getByTestId('inspiration-favourite-on')).toBeTruthy();
    // Going to true and back to false makes the value change, which the button has to follow;
    // false straight after false would be no change.
    rerender(<InspirationFavouriteButton favourite id="1003" />);
    rerender(<InspirationFavouriteButton favourite={false} id="1003" />);
    expect(screen.getByTestId('inspiration-favourite-off')).toBeTruthy();
    // One tap gives one request; the new marks from the page send none.
    await waitFor(() => expect(arrived(harness, favouritePath('1003'))).toHaveLength(1));
  });
});

/** Keeps a favourite on the stand-in directly, as an earlier visit would have. */
async function keep(id: string) {
  const token = harness.store.get(providerUserLogin)!.accessToken;
  // Goes straight to the API app, past the button and the store, so nothing on the client side
  // reloads because of it.
  await harness.api.app.inject({
    method: 'POST',
    url: favouritePath(id),
    headers: { authorization: `Bearer ${token}` },
  });
}
