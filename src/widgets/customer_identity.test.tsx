/*
 * Checks the two things a customer's card draws of the account: the creation date as text, in
 * French and in English, and the QR code of the customer's key. The expected code comes from
 * qrDrawing itself, so the tests cover how the drawing is sized, labelled and coloured, not the
 * encoding.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectNoFrench, inEnglish } from '@/testing/english';

import { QUIET_MODULES, qrDrawing } from './qr_matrix';
import { CustomerQrCode, createdText } from './customer_identity';

describe('createdText', () => {
  // The month and the 12-hour clock keep their English form inside the French sentence, and seven
  // minutes past midnight reads 12:07 AM.
  it.each([
    ['a server time', '2026-12-16 16:33:00', 'Crée le Dec 16, 2026 4:33 PM'],
    ['a morning time', '2021-03-05 00:07:59', 'Crée le Mar 5, 2021 12:07 AM'],
    ['an unreadable time, as written', '16/12/2026', 'Crée le 16/12/2026'],
    ['no time at all, as written', 'null', 'Crée le null'],
  ])('writes the creation date of %s', (_n, created, expected) => {
    expect(createdText(created)).toBe(expected);
  });

  describe('in English', () => {
    inEnglish();

    it.each([
      ['a server time', '2026-12-16 16:33:00', 'Created on Dec 16, 2026 4:33 PM'],
      ['an unreadable time, as written', '16/12/2026', 'Created on 16/12/2026'],
    ])('writes the creation date of %s', (_n, created, expected) => {
      render(<Text>{createdText(created)}</Text>);
      expect(screen.getByText(expected)).toBeOnTheScreen();
      expectNoFrench(screen);
    });
  });
});

describe('CustomerQrCode', () => {
  const KEY = '237690000001';
  const drawing = qrDrawing(KEY);
  // Thrown while the tests are being collected; it also narrows the type, so `drawing.value` can
  // be read below.
  if (!drawing.ok) throw new Error(drawing.error);
  const { side } = drawing.value;

  // Sized by its modules, the code is drawn larger than asked: were the side 30 with a quiet zone
  // of 5, it would measure 140 × 30 / 20 = 210.
  it.each([
    ['the white square', 'square' as const, 140],
    [
      'the modules, the quiet zone around them',
      'modules' as const,
      (140 * side) / (side - 2 * QUIET_MODULES),
    ],
  ])('measures %s by its size', (_n, sized, drawn) => {
    render(
      <CustomerQrCode value={KEY} size={140} sized={sized} failureColor="#FFFFFF" testID="code" />,
    );
    const code = screen.getByTestId('code');
    expect(code.props.width).toBe(drawn);
    expect(code.props.height).toBe(drawn);
    expect(screen.getByRole('image', { name: KEY })).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByProps({ fill: '#000000' })[0].props.d).toBe(drawing.value.path);
  });

  it("shows the encoder's reason in its place, in the colour asked for", () => {
    render(
      <CustomerQrCode value="" size={140} sized="square" failureColor="#123456" testID="code" />,
    );
    expect(screen.queryByTestId('code')).toBeNull();
    expect(screen.getByText('No input text')).toHaveStyle({ color: '#123456' });
  });
});
