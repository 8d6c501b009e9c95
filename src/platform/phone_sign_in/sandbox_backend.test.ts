/*
 * Runs the sandbox backend's sendCode and verify against the fixture's server, and gives hand-made
 * errors to firebaseFailure, so no native sign-in is called. The id that sendCode answers is what
 * verify takes, so the cases that check a code send one first.
 */
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { firebaseFailure } from './firebase_errors';
import { sandboxPhoneAuth } from './sandbox_backend';

// The screens branch on the kind of a failure, never on its text: each backend must sort the
// provider's answers. The sandbox's are checked over HTTP against the real stand-in.

const sandbox = startTestSandbox();
const PHONE = '+237690000001';

describe('sandboxPhoneAuth', () => {
  // Built anew on each call, so `root()` is read while a test runs, and verify gets an id that was
  // sent through another backend object.
  const backend = () => sandboxPhoneAuth(sandbox.root());

  it('sends a code and verifies the right one', async () => {
    const sent = await backend().sendCode(PHONE);
    // Throwing narrows `sent` to its successful form, so `sent.value` can be read below.
    if (!sent.ok) throw new Error(sent.error);
    expect(await backend().verify(sent.value, '123456')).toMatchObject({
      ok: true,
      value: { phoneNumber: PHONE },
    });
  });

  it.each([
    { name: 'a wrong code', id: 'sent', code: '000000', kind: 'wrong-code' },
    { name: 'an unknown or expired check', id: 'unknown', code: '123456', kind: 'wrong-code' },
  ])('calls $name "$kind"', async ({ id, code, kind }) => {
    const sent = await backend().sendCode(PHONE);
    if (!sent.ok) throw new Error(sent.error);
    // The unknown id goes with the code that succeeds above, so only the id can cause that
    // failure.
    const verificationId = id === 'sent' ? sent.value : 'not-a-session';
    expect(await backend().verify(verificationId, code)).toMatchObject({ ok: false, kind });
  });

  it('a wrong code leaves the check good for the right one', async () => {
    const sent = await backend().sendCode(PHONE);
    if (!sent.ok) throw new Error(sent.error);
    await backend().verify(sent.value, '000000');
    expect(await backend().verify(sent.value, '123456')).toMatchObject({ ok: true });
  });

  it('calls a number the provider will not text "number-refused"', async () => {
    expect(await backend().sendCode('+0')).toMatchObject({ ok: false, kind: 'number-refused' });
  });

  it('calls no answer at all "network"', async () => {
    // Port 9 (discard) has no listener here: the connection is refused before any answer.
    const offline = sandboxPhoneAuth('http://127.0.0.1:9/');
    expect(await offline.sendCode(PHONE)).toMatchObject({ ok: false, kind: 'network' });
    expect(await offline.verify('id', '123456')).toMatchObject({ ok: false, kind: 'network' });
  });

  it('calls another refusal "unavailable"', async () => {
    // Unlike the closed port above, this address is on the fixture's server: the kind must tell a
    // refusal from no answer.
    const astray = sandboxPhoneAuth(`${sandbox.root()}nowhere/`);
    expect(await astray.sendCode(PHONE)).toMatchObject({ ok: false, kind: 'unavailable' });
  });
});

describe('firebaseFailure', () => {
  // The last code has no entry in KINDS, so it shows the fallback to `unavailable`.
  it.each([
    ['auth/invalid-verification-code', 'wrong-code'],
    ['auth/code-expired', 'wrong-code'],
    ['auth/invalid-phone-number', 'number-refused'],
    ['auth/network-request-failed', 'network'],
    ['auth/too-many-requests', 'unavailable'],
  ])('calls %s "%s"', (code, kind) => {
    const error = Object.assign(new Error('[firebase] something'), { code });
    // An exact match, so the text is pinned too: the code, a space, then the error's message.
    expect(firebaseFailure(error)).toEqual({
      ok: false,
      kind,
      error: `${code} [firebase] something`,
    });
  });

  it('calls an error without a code "unavailable"', () => {
    // With no code to put in front, the text is the message alone.
    expect(firebaseFailure(new Error('boom'))).toEqual({
      ok: false,
      kind: 'unavailable',
      error: 'boom',
    });
  });
});
