import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { expectNoFrench, inEnglish } from '@/testing/english';
import { WebReloadButton } from './web_reload_button';

// The keyboard's focus sits on an element: the button the user pressed must still be there, the
// same one, while the list reloads, or the focus falls back to the top of the page.

const button = () => screen.getByRole('button', { name: 'Actualiser' });

describe('the web reload button', () => {
  it('stays the same button while the list reloads, busy, and asks for nothing more meanwhile', () => {
    const onReload = jest.fn();
    render(<WebReloadButton refreshing={false} onReload={onReload} />);
    const pressed = button();
    expect(pressed).not.toBeBusy();
    expect(within(pressed).UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(pressed);
    expect(onReload).toHaveBeenCalledTimes(1);

    screen.rerender(<WebReloadButton refreshing onReload={onReload} />);

    expect(button()).toBe(pressed);
    expect(pressed).toBeBusy();
    expect(within(pressed).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(pressed);
    expect(onReload).toHaveBeenCalledTimes(1);

    screen.rerender(<WebReloadButton refreshing={false} onReload={onReload} />);

    expect(button()).toBe(pressed);
    expect(pressed).not.toBeBusy();
    fireEvent.press(pressed);
    expect(onReload).toHaveBeenCalledTimes(2);
  });
});

describe('in English', () => {
  inEnglish();

  it('is named "Refresh"', () => {
    const onReload = jest.fn();
    render(<WebReloadButton refreshing={false} onReload={onReload} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onReload).toHaveBeenCalledTimes(1);
    expectNoFrench(screen);
  });
});
