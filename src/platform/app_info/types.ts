/** The installed package's version name (for example 1.0.4). */
export type ReadAppVersion = () => Promise<string>;

/** The operating system's name as the platform gives it: android, ios or web. */
export type OsName = () => string;
