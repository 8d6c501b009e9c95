/** Whether the device has something that opens `url` (a store, a browser). */
export type CanLaunch = (url: string) => Promise<boolean>;

/** Opens the address with the device's default handler; rejects when nothing can. */
export type Launch = (url: string) => Promise<void>;
