/*
 * Checks how the phones' side turns expo-network's states into the app's connection types, without
 * a device. The two native functions are mocks, while the rest of the module stays real, so the
 * table is written with the same enum values the code switches on. The reading tests queue one
 * answer or one rejection each, and the watching test keeps the listener it is handed and raises
 * the events itself.
 */
import * as Network from 'expo-network';

import { readNetworkType, watchNetworkType } from './index';

// Jest lifts this call above the imports, so `./index` receives the mocks too. The real module is
// spread first: the two keys after it must win.
jest.mock('expo-network', () => ({
  ...jest.requireActual<object>('expo-network'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

const getState = jest.mocked(Network.getNetworkStateAsync);
const addListener = jest.mocked(Network.addNetworkStateListener);
const { NetworkStateType } = Network;

describe('the connection type on the phones', () => {
  it.each([
    [NetworkStateType.WIFI, 'wifi'],
    [NetworkStateType.ETHERNET, 'ethernet'],
    [NetworkStateType.CELLULAR, 'cellular'],
    [NetworkStateType.NONE, 'none'],
    [NetworkStateType.UNKNOWN, 'unknown'],
    [NetworkStateType.VPN, 'unknown'],
    [NetworkStateType.BLUETOOTH, 'unknown'],
    [NetworkStateType.OTHER, 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', async (state, type) => {
    // `isConnected` stays true even for NONE, as the type alone decides the answer.
    getState.mockResolvedValueOnce({ type: state, isConnected: true });
    expect(await readNetworkType()).toBe(type);
  });

  it('answers unknown when the platform fails to say', async () => {
    getState.mockRejectedValueOnce(new Error('no network module'));
    expect(await readNetworkType()).toBe('unknown');
  });

  it('follows the changes until stopped', () => {
    const remove = jest.fn();
    let raise: (event: Network.NetworkStateEvent) => void = () => undefined;
    addListener.mockImplementationOnce((listener) => {
      raise = listener;
      return { remove };
    });
    const heard: string[] = [];
    const stop = watchNetworkType((type) => heard.push(type));

    raise({ type: NetworkStateType.WIFI });
    raise({ type: NetworkStateType.CELLULAR });
    stop();

    expect(heard).toEqual(['wifi', 'cellular']);
    // The mocked `remove` does not silence `raise`, so what is checked is that stopping releases
    // the subscription exactly once.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
