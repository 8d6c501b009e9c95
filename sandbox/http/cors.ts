// The web build is served from another origin (Metro, the e2e server) and runs cross-origin
// isolated, so every answer, errors and event streams included, must allow both.

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'Vanto-Agent, Authorization, Content-Type',
  'access-control-max-age': '600',
  'cross-origin-resource-policy': 'cross-origin',
};
