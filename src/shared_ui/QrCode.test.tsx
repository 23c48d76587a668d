/*
 * Renders the component and checks the props of what it draws: the size and stroke of a normal
 * code, then the empty result for a text that is too long.
 */
import { render } from '@testing-library/react-native';

import { QrCode } from './QrCode';

/**
 * Matches by a string `d` prop, so it needs no test id on the path.
 */
const pathOf = (tree: ReturnType<typeof render>) =>
  tree.UNSAFE_root.findAll((node) => typeof node.props.d === 'string');

describe('QrCode', () => {
  it('draws the modules of the text edge to edge in a square of the given size', () => {
    const tree = render(<QrCode value="8f3c2a71-5d4e-4b9a-a1c6-2e7f90b4d315" size={88} testID="code" />);
    const svg = tree.getByTestId('code');
    expect([svg.props.width, svg.props.height]).toEqual([88, 88]);
    const [path] = pathOf(tree);
    // The first row starts with the finder pattern at the left edge: no quiet zone.
    expect(path?.props.d).toMatch(/^M0 /);
    expect(path?.props.strokeWidth).toBeGreaterThan(0);
  });

  it('draws nothing, without failing, for a text no QR code can hold', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Lowercase letters need byte mode, which holds at most 2331 characters at the default level
    // M, so 5000 make the matrix builder throw.
    const tree = render(<QrCode value={'x'.repeat(5000)} size={88} testID="code" />);
    expect(tree.queryByTestId('code')).toBeNull();
    jest.restoreAllMocks();
  });
});
