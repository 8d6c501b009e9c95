// Kept apart from the server so the app's config and the tests can import these without pulling in
// fastify or SQLite.

import { API_PATH, SANDBOX_CLIENT_KEY, SANDBOX_PORT } from '../src/config_defaults';

/** The key the app sends as "Vanto-Agent" when nothing else is configured; SANDBOX_CLIENT_KEY wins. */
export const SANDBOX_CLIENT_KEY_DEFAULT = SANDBOX_CLIENT_KEY;

export const SANDBOX_PORT_DEFAULT = SANDBOX_PORT;

/** Loopback only: the sandbox holds test identities and must not be reachable from the network. */
export const SANDBOX_HOST_DEFAULT = '127.0.0.1';

/** The verification code the sandbox sign-in always accepts. */
export const SANDBOX_SIGN_IN_CODE = '123456';

/** Every operation path is relative to this, under the server's root. */
export const API_PREFIX = API_PATH;
