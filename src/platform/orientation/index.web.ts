// Browsers lock the orientation only in full screen, and the web build is a test harness held in a
// phone-sized window: there is nothing to lock.
export async function lockPortraitUp(): Promise<void> {}
