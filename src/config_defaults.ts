// The values the app and the sandbox must agree on, in one place. This module imports nothing, so
// the sandbox and the test tools, which run on plain Node, can read it without the app's modules.

/** Where the loyalty API lives under the server's root. */
export const API_PATH = 'index.php/api/v1/';

/** The sandbox's own client key; a real server's key always comes from the build environment. */
export const SANDBOX_CLIENT_KEY = '5b7c9e2a-3f41-4d8a-9c6e-1a2b3c4d5e6f';

export const SANDBOX_PORT = 8787;
