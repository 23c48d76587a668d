/*
 * Drives the code field through its text input and reads the outcome from two sides, the
 * controller's text and the digits drawn in the boxes. `showField` builds a fresh controller and
 * focus node for each case, while the autofill fake is shared and reset before each test. SMS
 * cases push a message into that fake. Clipboard cases fill it first and then fire the focus
 * event, because the field reads the clipboard only at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TrovaFocusNode, TrovaTextController } from '@/design_system';
import { fakes, resetFakes } from '@/testing/testBed';

import { VerificationCodeField } from './VerificationCodeField';

const { codeAutofill } = fakes;

function showField({ enabled = true, text = '' } = {}) {
  const controller = new TrovaTextController(text);
  const focusNode = new TrovaFocusNode();
  const view = render(
    <VerificationCodeField
      controller={controller}
      focusNode={focusNode}
      enabled={enabled}
      accessibilityLabel="Kode verifikasi"
      testID="code"
    />,
  );
  // A function instead of a fixed element, so that each call finds the input as it was last
  // rendered.
  const input = () => screen.getByTestId('code-input');
  return { controller, focusNode, input, ...view };
}

/**
 * Goes through the props of each box to its inner text element, whose child is one digit, or an
 * empty string past the end of the code.
 */
const shownDigits = () =>
  screen.getAllByTestId('code-box').map((box) => {
    const child = box.props.children as { props: { children: string } };
    return child.props.children;
  });

beforeEach(() => resetFakes());

describe('the verification code field', () => {
  it('shows the typed code one digit per box and writes it to the controller', () => {
    const { controller, input } = showField();
    expect(shownDigits()).toEqual(['', '', '', '', '', '']);
    fireEvent.changeText(input(), '123');
    expect(controller.text).toBe('123');
    expect(shownDigits()).toEqual(['1', '2', '3', '', '', '']);
  });

  it('takes no more characters than it has boxes', () => {
    const { controller, input } = showField();
    // The event hands all eight characters to the change handler, so the cut to six comes from its
    // slice and not from `maxLength`.
    fireEvent.changeText(input(), '12345678');
    expect(controller.text).toBe('123456');
  });

  it('offers the keyboard its one-time-code hint on a number pad', () => {
    const { input } = showField();
    expect(input().props).toMatchObject({ textContentType: 'oneTimeCode', keyboardType: 'number-pad' });
    expect(['one-time-code', 'sms-otp']).toContain(input().props.autoComplete);
  });

  it('reports its focus to the focus node, which can also move it', () => {
    const { focusNode, input } = showField();
    fireEvent(input(), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(input(), 'blur');
    expect(focusNode.hasFocus).toBe(false);
  });

  // The field listens with a pattern of four to seven digits, so 1234567 is a match as a whole and
  // is then sliced to the six boxes.
  it.each([
    ['a received SMS', 'Kode verifikasi Kelm Anda: 482913. Jangan berikan kode ini.', '482913'],
    ['a seven-digit match, cut to the boxes', 'Kode 1234567', '123456'],
  ])('fills in the code of %s that the user let the app read', (_, message, expected) => {
    const { controller } = showField();
    act(() => codeAutofill.receiveSms(message));
    expect(controller.text).toBe(expected);
  });

  it('ignores an SMS without a code, and listens only while shown and enabled', () => {
    const { controller, unmount, rerender, focusNode } = showField();
    act(() => codeAutofill.receiveSms('Terima kasih telah mendaftar'));
    expect(controller.text).toBe('');
    // The same controller and focus node go in again, so `enabled` is the only change: its effect
    // is cleaned up and not started anew.
    rerender(
      <VerificationCodeField
        controller={controller}
        focusNode={focusNode}
        enabled={false}
        accessibilityLabel="Kode verifikasi"
        testID="code"
      />,
    );
    expect(codeAutofill.listening).toBe(0);
    unmount();
    expect(codeAutofill.listening).toBe(0);
  });

  // The clipboard text is trimmed and must then be exactly six digits from start to end, which
  // rules out both `halo 654321` and `6543`. With `12` typed, the focus handler returns before it
  // asks for the clipboard.
  it.each([
    ['a code of six digits', ' 654321\n', '', '654321'],
    ['a text that is no code', 'halo 654321', '', ''],
    ['a code of another length', '6543', '', ''],
    ['a code while the field already holds one', '654321', '12', '12'],
  ])('on focus, puts in from the clipboard %s', async (_, clip, typed, expected) => {
    codeAutofill.clipboard = clip;
    const { controller, input } = showField({ text: typed });
    fireEvent(input(), 'focus');
    // The clipboard answers with a promise; this empty async act lets its continuation run before
    // the controller is read.
    await act(async () => {});
    expect(controller.text).toBe(expected);
  });

  it('draws its boxes in the disabled colour and takes no input while disabled', () => {
    const { input } = showField({ enabled: false });
    expect(input().props.editable).toBe(false);
    const border = screen.getAllByTestId('code-box')[0]!.props.style as { borderColor: string }[];
    expect(border.flat()).toContainEqual(expect.objectContaining({ borderColor: '#CCCCCC' }));
  });
});
