import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { useTillReadableScreen } from '../platform/screen_wake';
import { greenPalette } from '../theme/palettes';
import { TillQrCode } from './till_qr_code';

jest.mock('../platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

const tillReadable = jest.mocked(useTillReadableScreen);

beforeEach(() => {
  tillReadable.mockClear();
});

/** The drawn code's outer box, as react-native-svg hands it to the platform. */
function svg() {
  return screen.queryAllByTestId('till-qr-code', { includeHiddenElements: true });
}

describe('TillQrCode', () => {
  it.each([
    ['a short till code', '1-5000-1-5000'],
    ['the longest safe amount', '237690000001-9007199254740991-12-9007199254740991'],
  ])('draws %s in green at level L with its text under it', (_name, value) => {
    render(<TillQrCode value={value} size={273} />);

    expect(screen.getByText(value)).toBeOnTheScreen();
    expect(screen.getByLabelText(value)).toBeOnTheScreen();
    expect(svg()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(QRCode).props).toEqual(
      expect.objectContaining({ value, ecl: 'L', color: greenPalette.pri }),
    );
    expect(tillReadable).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ['an empty value', '', 'No input text'],
    ['more than a code can hold', '9'.repeat(8000), 'The amount of data is too big'],
  ])('shows why it cannot draw %s, in its place', (_name, value, reason) => {
    render(<TillQrCode value={value} size={273} />);

    expect(
      screen.getByText(new RegExp(`^Code QR impossible à dessiner : ${reason}`)),
    ).toBeOnTheScreen();
    expect(svg()).toHaveLength(0);
    expect(tillReadable).toHaveBeenLastCalledWith(false);
  });
});
