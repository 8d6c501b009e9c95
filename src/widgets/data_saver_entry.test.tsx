/*
 * Checks the data saver's row through its switch, with the choice written to and read from the
 * app's own preference store. The choice and the language live outside the component, so the tests
 * change them with `loadDataSaver` and `chooseLanguage` and expect the mounted row to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { dataSaverNow, loadDataSaver } from '@/tools/data_saver';
import { chooseLanguage } from '@/tools/language';
import { DataSaverEntry } from './data_saver_entry';

const TITLE = 'Économiseur de données';
const store = DatabaseHelper.instance;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Queried afresh at each call, so the props read are those of the latest render.
 */
const toggle = () => screen.getByRole('switch', { name: TITLE });

async function flip(on: boolean): Promise<void> {
  await act(async () => {
    // The switch's handler drops its promise, so an asynchronous `act` lets the pending work run
    // before the caller looks.
    fireEvent(toggle(), 'valueChange', on);
  });
}

describe('the data saver’s entry', () => {
  it('shows its name, what it does, and its switch off on a first launch', async () => {
    await act(() => loadDataSaver());
    render(<DataSaverEntry />);

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sur les données mobiles, les images ne se chargent que si vous les touchez.',
      ),
    ).toBeOnTheScreen();
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.disabled).toBe(false);
  });

  it('keeps the choice on the device, read back as the next launch reads it', async () => {
    await act(() => loadDataSaver());
    render(<DataSaverEntry />);

    await flip(true);
    expect(toggle().props.value).toBe(true);
    expect(await store.preference('dataSaver', 'test')).toBe('on');
    await act(async () => {
      expect(await loadDataSaver()).toBe(true);
    });
    expect(toggle().props.value).toBe(true);

    await flip(false);
    expect(toggle().props.value).toBe(false);
    expect(await store.preference('dataSaver', 'test')).toBe('off');
    expect(dataSaverNow()).toBe(false);
  });

  it('waits, disabled, while the kept choice is being read', async () => {
    render(<DataSaverEntry />);
    let reading: Promise<boolean> = Promise.resolve(false);
    // The load is started in a synchronous `act` and not awaited, which holds the row in its
    // pending state: the choice is null and the switch disabled.
    act(() => {
      reading = loadDataSaver();
    });
    expect(toggle().props.disabled).toBe(true);

    await act(() => reading);
    expect(toggle().props.disabled).toBe(false);
  });

  it('speaks English when the customer chooses it', async () => {
    await act(() => loadDataSaver());
    render(<DataSaverEntry />);
    await act(() => chooseLanguage('en'));

    expect(screen.getByRole('switch', { name: 'Data saver' })).toBeOnTheScreen();
    expect(
      screen.getByText('On mobile data, pictures load only when you tap them.'),
    ).toBeOnTheScreen();
    // The chosen language outlasts this test, and `TITLE` is the French name, so French is put
    // back.
    await act(() => chooseLanguage('fr'));
  });
});
