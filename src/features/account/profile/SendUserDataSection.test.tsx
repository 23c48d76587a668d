/*
 * Tests the section that requests the user's data by e-mail, with a family user signed in before
 * each test. Faults posted to the API harness delay or refuse the request, and the tests count
 * what arrived at the path or look for the message shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { SendUserDataSection } from './SendUserDataSection';

const sendPath = '/appservices/v10/user/data/send';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  await signIn(harness, 'family');
});

/**
 * The toast wrapper gives the section a scope to show its success message in; without one the
 * section stays silent.
 */
function show(language: 'id' | 'en') {
  renderShared(
    <TrovaToast>
      <SendUserDataSection />
    </TrovaToast>,
    { store: harness.store, language },
  );
}

describe('sending the user data', () => {
  it.each([
    ['id', 'Kirim email', 'Email berhasil dikirim'],
    ['en', 'Send email', 'Email sent successfully'],
  ] as const)('sends once for taps while loading, then says so (%s)', async (language, button, sent) => {
    // The 200 ms delay keeps the first request running while the three taps come, and with times
    // set to 1 the later request isn't delayed.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: sendPath, delayMs: 200, times: 1 },
    });
    show(language);
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByLabelText(button));
    expect(await screen.findByText(sent)).toBeTruthy();
    expect(arrived(harness, sendPath)).toHaveLength(1);
    // A completed request leaves the button ready for the next one.
    fireEvent.press(screen.getByLabelText(button));
    await waitFor(() => expect(arrived(harness, sendPath)).toHaveLength(2));
  });

  it("shows the server's refusal", async () => {
    // Spied on before the tap, so the call can't be missed.
    const shown = jest.spyOn(ApiErrorMessages, 'showError');
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: sendPath, status: 400 },
    });
    show('id');
    fireEvent.press(screen.getByLabelText('Kirim email'));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Email berhasil dikirim')).toBeNull();
  });
});
