/*
 * Drives the field through its input, its suggestions and its icon, and checks when the error line
 * and the suggestion box appear. `show` mounts the field over a stub search and returns the
 * controller and both callback records; `type` then makes an edit and waits out the search delay.
 * The tests need fake timers, because each edit starts its search from a timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TrovaTextController } from '@/design_system';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { Zone } from '@/models/delivery';
import { renderShared } from '@/testing/renderShared';

import { PostalCodeField, postalCodeSearchDelayMs } from './PostalCodeField';

const id = AppLocalizationsId;
const menteng = Zone.fromJson({
  locality_id: 3171,
  locality: 'Menteng',
  area: 'Menteng',
  city: 'Jakarta Pusat',
  province: 'DKI Jakarta',
  postal_code: '10310',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The field over a search that answers `zones` for a text of three or more characters, as the callers do. */
function show(options: { text?: string; zones?: readonly Zone[] } = {}) {
  const controller = new TrovaTextController(options.text ?? '');
  // The field leaves emptying the text to its caller, so this callback must do it; otherwise the
  // input would keep its text after a clear.
  const cleared = jest.fn(() => controller.setText(''));
  const picked: Zone[] = [];
  renderShared(
    <PostalCodeField
      controller={controller}
      search={async (typed) => (typed.length < 3 ? [] : (options.zones ?? [menteng]))}
      onSelected={(zone) => picked.push(zone)}
      onClear={cleared}
      testID="postal"
    />,
  );
  return { controller, cleared, picked };
}

const input = () => screen.getByTestId('postal-input');
/** Types `text`, then lets the pause before the search pass and its answer in. */
async function type(text: string) {
  fireEvent.changeText(input(), text);
  // The async form also lets promises settle: the timer fires at exactly 300 ms, then the stub's
  // answer arrives, all inside `act` so the box is drawn before the next assertion.
  await act(() => jest.advanceTimersByTimeAsync(postalCodeSearchDelayMs));
}
const errorLine = () => screen.queryByText(id.selectPostalCodeFromOptions);

describe('the postal code field', () => {
  it('two characters: valid, and the box asks for a third', async () => {
    show();
    await type('10');
    expect(screen.getByText(id.pleaseEnterThreeCharactersOrMore)).toBeTruthy();
    expect(errorLine()).toBeNull();
  });

  it('typing after a pick is invalid again once the text has three characters', async () => {
    const { controller, picked } = show();
    await type('103');
    // Up to this press the error line is showing, since three characters have been typed and
    // nothing is chosen; the pick takes it away.
    fireEvent.press(screen.getByRole('button', { name: Zone.displayText(menteng) }));
    expect(picked).toEqual([menteng]);
    expect(controller.text).toBe(Zone.displayText(menteng));
    expect(errorLine()).toBeNull();
    // This edit undoes the pick, but two characters are below the minimum of three, so the error
    // stays away until the next edit.
    await type('10');
    expect(errorLine()).toBeNull();
    await type('103');
    expect(errorLine()).toBeTruthy();
  });

  // The edit itself marks the field as touched, so the error line does not wait for the search;
  // the box does, as it needs the empty list.
  it('an empty answer shows the message at once, and the box says nothing was found', async () => {
    show({ zones: [] });
    await type('999');
    expect(errorLine()).toBeTruthy();
    expect(screen.getByText(id.noSuggestionFound)).toBeTruthy();
  });

  it('with text the icon clears through the callback; empty, it is the search icon and does nothing', async () => {
    const { cleared } = show();
    await type('103');
    fireEvent.press(screen.getByRole('button', { name: id.clearPostalCode }));
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
    expect(errorLine()).toBeNull();
    expect(screen.queryByRole('button', { name: id.clearPostalCode })).toBeNull();
    // Without text the icon carries no tap handler. Waiting out the delay afterwards shows that
    // the press started no search either, because an answer would have opened the box.
    fireEvent.press(screen.getByRole('button', { name: id.enterPostalCode }));
    await act(() => jest.advanceTimersByTimeAsync(postalCodeSearchDelayMs));
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('postal-suggestions')).toBeNull();
  });

  // A preset text counts as neither chosen nor touched. The first edit makes it touched, and its
  // length is well past three, so the error appears.
  it('a field that already holds a text shows no message until it is typed in, then asks for a pick', async () => {
    show({ text: Zone.displayText(menteng) });
    expect(input().props.value).toBe(Zone.displayText(menteng));
    expect(errorLine()).toBeNull();
    // Not a pick: one more character makes it invalid.
    await type(`${Zone.displayText(menteng)}1`);
    expect(errorLine()).toBeTruthy();
  });
});
