/**
 * Where the phone is, in degrees. The screen that asked holds it while it is shown: it is never
 * sent to the server, written to the store or the console.
 */
export type Position = { readonly latitude: number; readonly longitude: number };

/** What asking for the position came to. */
export type Located =
  | { readonly kind: 'found'; readonly position: Position }
  /** The customer said no, now or earlier. */
  | { readonly kind: 'refused' }
  /**
   * No position: location is off on the device (`off`), or none came in time or could be read
   * (`none`).
   */
  | { readonly kind: 'unavailable'; readonly why: 'off' | 'none' };

/**
 * Asks for the phone's position once, for while the app is in use only (never in the background),
 * asking the customer's leave first where the platform does. Never rejects; bounded in time.
 */
export type LocateOnce = () => Promise<Located>;

/**
 * Opens the system settings where location can be allowed or turned on, for what `located` said;
 * answers whether they opened. Null where the platform has no such settings to open (the web).
 */
export type OpenLocationSettings = ((located: Located) => Promise<boolean>) | null;
