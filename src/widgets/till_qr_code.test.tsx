/*
 * Renders the till's code with a drawable value and with values the encoder refuses, checking in
 * each case both what is on screen and what the screen-wake hook was last told. The hook is
 * mocked, so its argument stands in for the brightness of a real screen.
 */
import { render, screen } from '@testing-library/react-native';

import { useTillReadableScreen } from '@/platform/screen_wake';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { TillQrCode } from './till_qr_code';

jest.mock('@/platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

const tillReadable = jest.mocked(useTillReadableScreen);

// The mock is shared by the whole file; calls left from an earlier test could otherwise satisfy
// the last-call checks.
beforeEach(() => {
  tillReadable.mockClear();
});

/** The drawn code, as react-native-svg hands it to the platform. */
function svg() {
  // Hidden elements are included so that an empty result means nothing was drawn, not that the
  // drawing is hidden from screen readers.
  return screen.queryAllByTestId('till-qr-code', { includeHiddenElements: true });
}

describe('TillQrCode', () => {
  it('draws the code, names it by its text, writes the text under it and keeps the screen bright', () => {
    render(<TillQrCode value="1-5000-1-5000" size={273} />);

    expect(screen.getByText('1-5000-1-5000')).toBeOnTheScreen();
    expect(screen.getByLabelText('1-5000-1-5000')).toBeOnTheScreen();
    expect(svg()).toHaveLength(1);
    expect(tillReadable).toHaveBeenLastCalledWith(true);
  });

  // A QR code holds at most 7089 digits, so 8000 nines overflow even the largest one.
  it.each([
    ['an empty value', '', 'No input text'],
    ['more than a code can hold', '9'.repeat(8000), 'The amount of data is too big'],
  ])('shows why it cannot draw %s, in its place', (_name, value, reason) => {
    render(<TillQrCode value={value} size={273} />);

    // Anchored at the start but open at the end, so the encoder may add details after its reason.
    expect(
      screen.getByText(new RegExp(`^Code QR impossible à dessiner: ${reason}`)),
    ).toBeOnTheScreen();
    expect(svg()).toHaveLength(0);
    expect(tillReadable).toHaveBeenLastCalledWith(false);
  });
});

describe('TillQrCode in English', () => {
  // The store says where it keeps the choice; nothing of this component's own.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  // Called after the spy's beforeEach, so any setup hook it registers runs with the log already
  // silenced.
  inEnglish();

  it('says in English why it cannot draw, the encoder’s reason as it gave it', () => {
    render(<TillQrCode value="" size={273} />);

    expect(screen.getByText(/^The QR code cannot be drawn: No input text/)).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});
