import type { FaultRequest } from './sandbox_fixture';

export const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
export const NO_CARD = "Can't find payment card";

/**
 * The stores' request failing, as the Shop tab and the store locator both meet it: the fault, the
 * toast it raises and the line it logs. The two screens ask with the same rules, so one table.
 */
export const STORE_FAILURES: [string, Omit<FaultRequest, 'path'>, string, RegExp][] = [
  ['an error status', { status: 500 }, NETWORK, /:findMagasins errorinfo 500\|/],
  ['a cut connection', { drop: true }, NETWORK, /:findMagasins errorinfo \S/],
  [
    'a 2xx answer other than 200',
    { status: 201, body: '[{"idmagasin":9,"name":"VANTO Nouveau"}]' },
    NO_CARD,
    /:findMagasins no data 201\|\[\{"idmagasin":9/,
  ],
  [
    'an HTML page with a 200',
    { status: 200, body: '<html></html>', contentType: 'text/html' },
    NETWORK,
    /:findMagasins errorinfo not a list of stores: <html><\/html>$/,
  ],
];
