/**
 * How the device reaches the network now: what decides whether a picture costs the customer their
 * mobile data. `unknown` is whatever the platform cannot or will not tell.
 */
export type NetworkType = 'wifi' | 'ethernet' | 'cellular' | 'none' | 'unknown';

/** The type now; never rejects (a platform that fails to answer answers `unknown`). */
export type ReadNetworkType = () => Promise<NetworkType>;

/** Calls `listener` with the new type each time it changes; the function returned stops it. */
export type WatchNetworkType = (listener: (type: NetworkType) => void) => () => void;
