/*
 * Mounts the field under a small stateful owner, since the field keeps no value itself, and
 * presses the label and the box as a user would. One shared list records both the label's own taps
 * and the values the box asks for, so its order shows which of them received each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderShared } from '@/testing/renderShared';

import { CheckboxFormField } from './CheckboxFormField';

const box = () => screen.getByTestId('field');
const isTicked = () => box().props.accessibilityState?.checked === true;

function Owner({ seen, errorText }: { seen: boolean[]; errorText?: string }) {
  const [value, setValue] = useState(false);
  return (
    <CheckboxFormField
      value={value}
      onChanged={(next) => {
        seen.push(next);
        setValue(next);
      }}
      label={<Text onPress={() => seen.push(false)}>Linked to WhatsApp</Text>}
      accessibilityLabel="Linked to WhatsApp"
      errorText={errorText}
      testID="field"
    />
  );
}

describe('CheckboxFormField', () => {
  it('ticks and unticks from the box only: a tap on the label reaches the label, never the box', () => {
    const seen: boolean[] = [];
    renderShared(<Owner seen={seen} />);
    fireEvent.press(screen.getByText('Linked to WhatsApp'));
    expect(isTicked()).toBe(false);
    fireEvent.press(box());
    expect(isTicked()).toBe(true);
    fireEvent.press(box());
    expect(isTicked()).toBe(false);
    // The first false is the label's own push; the box then asks for true and, once ticked, false.
    // Had the label's tap reached the box, a true would come before them.
    expect(seen).toEqual([false, true, false]);
    expect(screen.getByRole('checkbox', { name: 'Linked to WhatsApp' })).toBeTruthy();
  });

  it.each([
    ['', false],
    ['Required', true],
  ])('shows the error line only for a message (%j)', (errorText, shown) => {
    renderShared(<Owner seen={[]} errorText={errorText} />);
    expect(screen.queryByText('Required') !== null).toBe(shown);
  });
});
