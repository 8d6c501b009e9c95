/*
 * Renders the overlay in a phone frame, then checks what it draws, what it tells the screen hook,
 * and that a tap or the modal's close request calls onClose exactly once. The hook mock and
 * onClose are shared by all the tests, so both are cleared before each one to keep the counts
 * exact. The first group expects the French labels; the second repeats the tap in English.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useTillReadableScreen } from '@/platform/screen_wake';
import { PhoneFrame } from '@/testing/phone_frame';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { EnlargedQrOverlay } from './enlarged_qr_overlay';

// Jest hoists this above the imports, so the overlay picks up the mocked hook and the tests can
// read what it was asked.
jest.mock('@/platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

const tillReadable = jest.mocked(useTillReadableScreen);
const onClose = jest.fn();

beforeEach(() => {
  tillReadable.mockClear();
  onClose.mockClear();
});

function renderOverlay(value = '237690000001') {
  render(
    <PhoneFrame>
      <EnlargedQrOverlay value={value} onClose={onClose} />
    </PhoneFrame>,
  );
}

describe('EnlargedQrOverlay', () => {
  it('draws the code as the till reads it, with the screen kept bright and awake', () => {
    renderOverlay();
    const overlay = within(screen.getByTestId('enlarged-qr'));

    expect(overlay.getByTestId('till-qr-code')).toBeOnTheScreen();
    expect(overlay.getByLabelText('237690000001')).toBeOnTheScreen();
    expect(tillReadable).toHaveBeenLastCalledWith(true);
  });

  it('closes on a tap anywhere', () => {
    renderOverlay();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le code QR' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back action', () => {
    renderOverlay();
    // The back action has no element to press, so the modal's own handler is called, inside act so
    // that any update it causes is applied before the check.
    act(() => (screen.UNSAFE_getByType(Modal).props.onRequestClose as () => void)());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives the screen back once it is gone', () => {
    renderOverlay();
    screen.unmount();
    // The hook is what restores the brightness on unmount; it was asked only while shown.
    expect(tillReadable.mock.calls.every(([active]) => active)).toBe(true);
  });
});

describe('EnlargedQrOverlay in English', () => {
  // The store says where it keeps the choice; nothing of this component's own.
  let log: jest.SpyInstance;
  // Declared before inEnglish() because Jest runs beforeEach hooks in order: any that it registers
  // then find the log already silenced.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  inEnglish();

  it('is named and hinted in English, and closes on a tap', () => {
    renderOverlay();

    expect(screen.getByText('Tap to close')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close the QR code' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expectNoFrench(screen);
  });
});
