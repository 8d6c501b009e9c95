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
