// Kept apart from the server so the app's config and the tests can import these without pulling in
// fastify or SQLite.

/** The key the app sends as "Vanto-Agent" when nothing else is configured; SANDBOX_CLIENT_KEY wins. */
export const SANDBOX_CLIENT_KEY_DEFAULT = '5b7c9e2a-3f41-4d8a-9c6e-1a2b3c4d5e6f';

export const SANDBOX_PORT_DEFAULT = 8787;

/** Loopback only: the sandbox holds test identities and must not be reachable from the network. */
export const SANDBOX_HOST_DEFAULT = '127.0.0.1';

/** The verification code the sandbox sign-in always accepts. */
export const SANDBOX_SIGN_IN_CODE = '123456';

/** Every operation path is relative to this, under the server's root. */
export const API_PREFIX = 'index.php/api/v1/';
