/** Whether the device has something that opens `url` (a store, a browser). */
export type CanLaunch = (url: string) => Promise<boolean>;

/** Opens the address with the device's default handler; rejects when nothing can. */
export type Launch = (url: string) => Promise<void>;

/**
 * Opens a web address (http or https only) that came from outside the app, such as the server;
 * anything else is refused quietly. Answers whether it was handed to the device.
 */
export type OpenExternal = (url: string) => Promise<boolean>;

/**
 * Opens a published version's address: a web page, or a store app's own (`market:`,
 * `itms-apps:`); anything else is refused quietly. Answers whether it was handed to the device.
 */
export type OpenStorePage = (url: string) => Promise<boolean>;

/**
 * Hands the device an address the app built itself from numbers (a dialler's, a maps app's), never
 * one that came from outside; answers whether it was handed over.
 */
export type OpenAddress = (url: string) => Promise<boolean>;
