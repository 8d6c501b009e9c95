// A part of the app of its own in the web build: the modules that the screens fetched after the
// first one share with each other are grouped here by the build (scripts/later_chunks.js), so
// that each screen's own part holds only what is its alone. It holds nothing itself; fetching it
// is what brings them. On a phone everything is in the bundle already.
export const LATER_SHARED = 'later_shared';
