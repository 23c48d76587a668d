/*
 * Makes a run of calls carrying personal values, then compares both the kept names and the console
 * lines with one exact list, so a leaked argument or an extra line fails the test.
 */
import { RecordingMarketingSdk } from './recordingMarketingSdk';
import type { MarketingSdk } from './types';

it('keeps and logs each call by its name only, never the values it was given', async () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const recording = new RecordingMarketingSdk();
  // The interface type lets the calls pass arguments that the recorder's own methods don't
  // declare.
  const sdk: MarketingSdk = recording;
  expect(sdk.currentUser()).toBeNull();

  await sdk.start({ partnerName: 'kelm', appGroup: 'group.id.kelm.app' });
  const user = sdk.currentUser()!;
  user.setName('Ani');
  user.setBirthday(new Date(1990, 3, 17));
  await user.login({ email: 'ani@example.com', phoneNumber: '+6281234567890', userId: 'u-41' });
  sdk.itemRemovedFromCart('00263850');
  sdk.tagEvent('register_started', { email: 'ani@example.com' });

  const names = [
    'start',
    'user.setName',
    'user.setBirthday',
    'user.login',
    'itemRemovedFromCart',
    'tagEvent register_started',
  ];
  expect(recording.calls).toEqual(names);
  // These lines are logged only when `__DEV__` is true, so the test needs a debug environment.
  expect(info.mock.calls.map((call) => call.join(' '))).toEqual(names.map((name) => `Marketing SDK: ${name}`));
  info.mockRestore();
});
