/*
 * Runs the real provider backend against a mocked native auth package. The import above the code
 * is of a type only and loads nothing; the module itself comes through `requireActual`. Each test
 * sends a code first, as `verify` accepts only an id whose confirmation `sendCode` has kept.
 */
import type { firebasePhoneAuth as FirebasePhoneAuth } from './firebase_backend';

// The setup keeps every other test away from the native module; this one is about it.
const { firebasePhoneAuth } = jest.requireActual<{ firebasePhoneAuth: typeof FirebasePhoneAuth }>(
  './firebase_backend',
);

/**
 * Jest lets a lifted mock factory refer to outside variables only when their names begin with
 * `mock`.
 */
const mockSignOut = jest.fn(async () => undefined);
const mockUser = {
  phoneNumber: '+237690000001',
  uid: 'uid-1',
  toJSON: () => ({ uid: 'uid-1' }),
  getIdToken: async () => 'token-1',
};
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({}),
  signInWithPhoneNumber: async () => ({
    verificationId: 'v-1',
    confirm: async (code: string) => {
      // A code other than 123456 rejects with the `code` property that the backend sorts into
      // `wrong-code`.
      if (code !== '123456')
        throw Object.assign(new Error('bad'), { code: 'auth/invalid-verification-code' });
      return { user: mockUser };
    },
  }),
  // The arrow puts off reading `mockSignOut` until the call: the factory runs while
  // `requireActual` loads the backend, before that constant has its value.
  signOut: () => mockSignOut(),
}));

describe('the provider-backed phone check', () => {
  beforeEach(() => {
    mockSignOut.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers the verified identity and leaves no provider session on the phone', async () => {
    const backend = firebasePhoneAuth();
    const sent = await backend.sendCode('+237690000001');
    if (!sent.ok) throw new Error(sent.error);

    // A wrong code leaves the confirmation pending, so the same id is still good for the second
    // try below.
    const wrong = await backend.verify(sent.value, '000000');
    expect(wrong).toEqual(expect.objectContaining({ ok: false, kind: 'wrong-code' }));
    expect(mockSignOut).not.toHaveBeenCalled();

    const identity = await backend.verify(sent.value, '123456');
    expect(identity).toEqual({
      ok: true,
      value: {
        phoneNumber: '+237690000001',
        uid: 'uid-1',
        description: '{"uid":"uid-1"}',
        idToken: 'token-1',
      },
    });
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it('still answers the identity when the sign-out fails', async () => {
    // The identity is already built when the sign-out rejects; the backend logs the failure and
    // answers all the same.
    mockSignOut.mockRejectedValueOnce(new Error('offline'));
    const backend = firebasePhoneAuth();
    const sent = await backend.sendCode('+237690000001');
    if (!sent.ok) throw new Error(sent.error);
    expect((await backend.verify(sent.value, '123456')).ok).toBe(true);
  });
});
