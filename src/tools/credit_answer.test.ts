/*
 * Checks how a server's answer to a receipt credit becomes either a booked line with its store or
 * a refusal to show. Bodies start as raw text and pass through `decodeBody`, so an empty body and
 * an HTML page are tried as well as JSON. A refusal is compared as one object, its place on screen
 * together with its words.
 */
import { decodeBody } from '@/remote/json_decode';
import { inEnglish } from '@/testing/english';
import { creditRefusal, readCredit } from './credit_answer';

/**
 * Written out rather than taken from `CREDIT_ANSWER_TEXTS`, so that a change to the French wording
 * fails here.
 */
const NO_REASON = 'Le serveur a refusé ce ticket sans en donner la raison.';

describe('creditRefusal', () => {
  // The status decides between alert and toast only when there is a message: 500 with "Panne." is
  // a toast, 503 with a page is an alert. Blanks and null count as no message.
  it.each([
    [
      'a 2xx other than 200 with a message',
      201,
      '{"message":"En attente."}',
      'alert',
      'En attente.',
    ],
    ['a 2xx other than 200 without one', 202, '', 'alert', NO_REASON],
    ['an unknown receipt with a message', 401, '{"message":"Inconnu."}', 'alert', 'Inconnu.'],
    [
      'a spent receipt with a message',
      402,
      '{"message":"Déjà utilisé."}',
      'alert',
      'Déjà utilisé.',
    ],
    ['a spent receipt with a blank message', 402, '{"message":"  "}', 'alert', NO_REASON],
    ['a spent receipt with a null message', 402, '{"message":null}', 'alert', NO_REASON],
    ['an error status with a message', 500, '{"message":"Panne."}', 'toast', 'Panne.'],
    ['an error status with a page', 503, '<html></html>', 'alert', NO_REASON],
    ['a refusal whose message is a number', 404, '{"message":12.0}', 'toast', '12.0'],
  ])('shows %s', (_name, status, body, show, text) => {
    expect(creditRefusal(status, decodeBody(body))).toEqual({ show, text });
  });
});

describe('creditRefusal in English', () => {
  // The store says where it keeps the choice; nothing of the answer's own.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  // Jest runs `beforeEach` hooks in the order they are declared, so the console is already silent
  // for any that this call adds.
  inEnglish();

  // Only the app's own sentence follows the language; "Inconnu." stays in French with English
  // shown.
  it.each([
    [
      'its own words when the server gave none',
      202,
      '',
      'The server refused this receipt without giving a reason.',
    ],
    ['the server’s words as sent', 401, '{"message":"Inconnu."}', 'Inconnu.'],
  ])('says %s', (_name, status, body, text) => {
    expect(creditRefusal(status, decodeBody(body))).toEqual({ show: 'alert', text });
  });
});

describe('readCredit', () => {
  it.each([
    ['not an object', '[]'],
    ['without its line', '{"magasin":"VANTO Bastos"}'],
    ['without its store', '{"body":{"credit":25.0}}'],
    ['with a store that is an object', '{"body":{"credit":25.0},"magasin":{}}'],
  ])('refuses an answer %s', (_name, body) => {
    expect(readCredit(decodeBody(body)).ok).toBe(false);
  });

  it('reads the line and the store, numbers kept as written', () => {
    const read = readCredit(decodeBody('{"body":{"credit":25.0},"magasin":"VANTO Bastos"}'));
    // A failed read makes the left side `false`, which cannot equal the object. The credit must
    // stay "25.0": a plain JavaScript number would print as "25".
    expect(read.ok && { credit: read.value.line.credit, store: read.value.store }).toEqual({
      credit: '25.0',
      store: 'VANTO Bastos',
    });
  });
});
