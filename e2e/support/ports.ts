import net from 'node:net';

// Fixed ports away from development's 8787 and Metro's 8081, so a developer's running sandbox or
// dev server neither answers the suite nor gets reseeded by it.
function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65_535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return value;
}

export const WEB_PORT = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 8790);
export const SANDBOX_PORT = port('E2E_SANDBOX_PORT', process.env.E2E_SANDBOX_PORT, 8791);

export const WEB_ROOT = `http://127.0.0.1:${WEB_PORT}/`;
/** Baked into the web build, so the build and the running sandbox must agree on it. */
export const SANDBOX_ROOT = `http://127.0.0.1:${SANDBOX_PORT}/`;

/** A port of 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}
