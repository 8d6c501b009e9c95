/** Allows only portrait-up; resolves once the platform has applied it. */
export type LockPortraitUp = () => Promise<void>;
