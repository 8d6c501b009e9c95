/*
 * Plays the QR scanner page with a stub camera, a stub decoder and a permission request that the
 * tests answer themselves. `openScanner` pushes the page through `scanQrCode` and renders it with
 * the pushed `resultId`, which ties the page to the promise the opener is waiting on.
 * `openScanning` goes on until the preview is up, and `camera()` then gives the props the page
 * last handed it, so a test can send frames or mount errors. The cases check the value that
 * promise resolves to, how often the page went back, and which toast was shown. Mock calls and the
 * kept camera props are shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { View as MockView } from 'react-native';

import type { RootStackNavigation, ScreenProps } from '@/navigation/routes';
import { scanQrCode } from '@/navigation/scan_qr_code';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { FeedbackHost } from '@/widgets/feedback_host';
import { QrScannerActivity } from './qrscanner_activity';

// The camera is replaced at its seam: a stub preview that keeps the props the page hands it, so a
// test can play frames through `onBarcodeScanned`, and a permission request the test answers.
type MockCameraProps = {
  facing?: string;
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  /**
   * Optional because the page passes undefined once it has an answer.
   */
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
  onMountError?: (event: { message: string }) => void;
};
/**
 * A holder that is changed in place: the stub preview writes to it at each render, and the tests
 * read the latest props from it.
 */
const mockCamera: { props: MockCameraProps | null } = { props: null };
const mockRequestPermission = jest.fn<Promise<PermissionResponse>, []>();
// Whether the device has a camera; the phones' module cannot tell and throws.
const mockIsAvailable = jest.fn<Promise<boolean>, []>();
/**
 * Jest hoists `jest.mock` above the imports, and its factories may use outer variables only when
 * their names start with `mock`. The factory below calls this one through an arrow function
 * because the constant is not yet set when the page's import runs the factory.
 */
const mockPrepareDecoder = jest.fn(() => Promise.resolve());
jest.mock('@/platform/qr_scanner/decoder', () => ({
  prepareQrDecoder: () => mockPrepareDecoder(),
}));

jest.mock('expo-camera', () => ({
  CameraView: Object.assign(
    (props: MockCameraProps) => {
      mockCamera.props = props;
      return <MockView testID="camera-preview" />;
    },
    { isAvailableAsync: () => mockIsAvailable() },
  ),
  // The request has to be the same function at each render. The page's effect depends on it, so a
  // fresh `jest.fn()` here would run the effect again and ask for the permission twice.
  useCameraPermissions: () => [null, mockRequestPermission, jest.fn()],
}));

/**
 * The French wordings are written out instead of read from the catalogue, so a changed text there
 * makes these tests fail.
 */
const REFUSED =
  "L'accès à la caméra a été refusé. Autorisez-le dans les réglages pour scanner le code.";
const NO_CAMERA = "Aucune caméra n'est disponible sur cet appareil pour scanner le code.";
const FAILED = "La caméra n'a pas pu démarrer. Veuillez réessayer.";
const INSTRUCTION = 'Placez le code QR du ticket dans le cadre';

/**
 * The page decides on `granted` alone; the other fields are there to complete the response type.
 */
const granted: PermissionResponse = {
  status: 'granted' as PermissionResponse['status'],
  granted: true,
  canAskAgain: true,
  expires: 'never',
};
const denied: PermissionResponse = {
  status: 'denied' as PermissionResponse['status'],
  granted: false,
  canAskAgain: false,
  expires: 'never',
};

/**
 * `goBack` is a mock, so the page stays mounted after it has answered. That lets a test look at
 * the preview after the answer, and count how often the page tried to leave.
 */
const navigation = { push: jest.fn(), goBack: jest.fn() };

/** Opens the scanner the way a screen does, through the seam, and draws the page it pushed. */
function openScanner() {
  const answer = scanQrCode(navigation as unknown as RootStackNavigation);
  // The first push is this test's own because `beforeEach` clears the recorded calls. The
  // `resultId` must come from it: with another id the page's answer would not reach the promise
  // returned here.
  const [route, params] = navigation.push.mock.calls[0] as [string, { resultId: string }];
  expect(route).toBe('QrScannerActivity');
  const page = render(
    <PhoneFrame>
      <QrScannerActivity
        navigation={navigation as unknown as ScreenProps<'QrScannerActivity'>['navigation']}
        route={{ key: 'QrScannerActivity-test', name: 'QrScannerActivity', params }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  return { answer, page };
}

/** The props of the preview on screen; fails if the camera is not up. */
function camera(): MockCameraProps {
  // The kept props outlive an unmounted preview, so their presence alone does not prove that the
  // camera is on screen.
  expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
  if (!mockCamera.props) throw new Error('the camera was never drawn');
  return mockCamera.props;
}

/** The scanner with the permission granted and the camera drawn. */
async function openScanning() {
  mockRequestPermission.mockResolvedValueOnce(granted);
  const opened = openScanner();
  // Flushes the chain of promises in the page's effect: camera present, permission granted,
  // decoder ready, then the phase becomes `scanning`.
  await act(async () => {});
  return opened;
}

function frame(data: string) {
  return { type: 'qr', data };
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, so the console stays silenced from
  // `beforeAll` and the decoder goes on resolving by default.
  jest.clearAllMocks();
  mockCamera.props = null;
  mockIsAvailable.mockResolvedValue(true);
});

/** Lets the toasts, raised on the next turn of the event loop, reach the screen. */
const toastsShown = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('QrScannerActivity', () => {
  it('stays black with a spinner and no camera until the permission is answered', async () => {
    let answerPermission: (response: PermissionResponse) => void = () => {};
    mockRequestPermission.mockReturnValueOnce(
      new Promise((resolve) => {
        // A promise runs its executor at once, so the real resolver has replaced the empty
        // function before the page is rendered.
        answerPermission = resolve;
      }),
    );
    openScanner();
    await act(async () => {});

    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByTestId('qr-scanner-waiting')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-scanner-page')).toHaveStyle({ backgroundColor: '#000000' });

    await act(async () => answerPermission(granted));
    expect(camera()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    expect(screen.queryByTestId('qr-scanner-waiting')).toBeNull();
    expect(screen.getByText('ANNULER')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Flash' })).toBeOnTheScreen();
    expect(screen.getByText(INSTRUCTION)).toBeOnTheScreen();
  });

  it('asks for the permission where the platform cannot tell whether there is a camera', async () => {
    // `hasCamera` takes a failed question as a yes, so the page goes on to the permission instead
    // of reporting a missing camera.
    mockIsAvailable.mockRejectedValueOnce(new Error('isAvailableAsync is not available'));
    await openScanning();
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(camera()).toMatchObject({ facing: 'back' });
  });

  it('says there is no camera, asks for no permission and answers "-1"', async () => {
    mockIsAvailable.mockResolvedValueOnce(false);
    const { answer } = openScanner();
    await toastsShown();

    await expect(answer).resolves.toBe('-1');
    // The page checks for a camera first and returns before the request, so the user gets no
    // prompt for nothing.
    expect(mockRequestPermission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByText(NO_CAMERA)).toBeOnTheScreen();
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says so when the decoder cannot be had (the web fetches it on first use)', async () => {
    // The permission is still granted here. The page waits for the decoder last, finds it failed
    // and never enters the `scanning` phase, which is why no preview is drawn.
    mockPrepareDecoder.mockRejectedValueOnce(new Error('Loading module index.js failed.'));
    const { answer } = await openScanning();
    await toastsShown();

    await expect(answer).resolves.toBe('-1');
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(
      screen.getByText(
        "Le lecteur de code n'a pas pu être chargé. Vérifiez votre connexion internet et réessayez.",
      ),
    ).toBeOnTheScreen();
  });

  it('draws the scan line in #157946 inside the frame', async () => {
    await openScanning();
    expect(screen.getByTestId('qr-scan-line')).toHaveStyle({ backgroundColor: '#157946' });
  });

  it.each([
    { name: 'one frame', frames: ['VT-0001'], expected: 'VT-0001' },
    { name: 'a second frame of another code', frames: ['VT-0001', 'VT-0002'], expected: 'VT-0001' },
    { name: 'the same code twice', frames: ['VT-0001', 'VT-0001'], expected: 'VT-0001' },
    { name: 'text kept as read', frames: [' a é/€ 12.0 '], expected: ' a é/€ 12.0 ' },
  ])('answers the first code and closes once: $name', async ({ frames, expected }) => {
    const { answer } = await openScanning();
    // Frames can come faster than the page redraws: all of them reach the handler it first gave.
    const onScanned = camera().onBarcodeScanned;
    if (!onScanned) throw new Error('the camera is not scanning');
    // All frames go through one handler inside a single `act`, before the page can redraw without
    // it. With VT-0001 and VT-0002, `finish` runs twice, yet the promise keeps VT-0001 and the
    // page goes back once.
    act(() => frames.forEach((data) => onScanned(frame(data))));

    await expect(answer).resolves.toBe(expected);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Read again from the latest render: the preview is still drawn, but with an answer given it
    // no longer has a handler for codes.
    expect(camera().onBarcodeScanned).toBeUndefined();
  });

  it.each([
    { way: 'ANNULER', leave: () => fireEvent.press(screen.getByText('ANNULER')), goBacks: 1 },
    // The navigator has already taken the page away: going back again would leave its opener.
    { way: 'back (the page unmounts)', leave: () => screen.unmount(), goBacks: 0 },
    {
      way: 'a camera that fails to start',
      leave: () => act(() => camera().onMountError?.({ message: 'NotReadableError' })),
      goBacks: 1,
    },
  ])('answers "-1" on $way', async ({ leave, goBacks }) => {
    const { answer } = await openScanning();
    leave();

    await expect(answer).resolves.toBe('-1');
    expect(navigation.goBack).toHaveBeenCalledTimes(goBacks);
  });

  it.each([
    { name: 'is refused', request: () => Promise.resolve(denied), toast: true },
    {
      name: 'cannot be asked',
      // A rejected request ends in the effect's `catch`, which logs and answers "-1" without a
      // toast; a refusal is a normal response and does raise one.
      request: () => Promise.reject(new Error('no camera')),
      toast: false,
    },
  ])('answers "-1" without a camera when the permission $name', async ({ request, toast }) => {
    // Passed as a function so that the rejected promise is created when the page asks. Made in the
    // table, it would be rejected with nothing yet handling it.
    mockRequestPermission.mockImplementationOnce(request);
    const { answer } = openScanner();

    await toastsShown();
    await expect(answer).resolves.toBe('-1');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryAllByText(REFUSED)).toHaveLength(toast ? 1 : 0);
    expect(screen.queryByText(NO_CAMERA)).toBeNull();
  });

  it.each([
    // The browser hands over its DOMException, the phones a message.
    {
      name: 'the browser refuses access',
      event: { nativeEvent: { name: 'NotAllowedError' } },
      text: REFUSED,
    },
    {
      name: 'the browser finds no camera',
      event: { nativeEvent: { name: 'NotFoundError' } },
      text: NO_CAMERA,
    },
    { name: 'the phone cannot open it', event: { message: 'Camera in use' }, text: FAILED },
  ])('says why and answers "-1" when the camera fails to start: $name', async ({ event, text }) => {
    const { answer } = await openScanning();
    // The page looks for an error name inside `nativeEvent`. NotAllowedError gives the refusal and
    // NotFoundError the missing camera, while the phone's plain message has no name and falls
    // through to the general failure text. The cast is needed because the stub's type knows only
    // the phone's form.
    act(() => camera().onMountError?.(event as { message: string }));
    await toastsShown();

    await expect(answer).resolves.toBe('-1');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('turns the torch on and off with the flash button', async () => {
    await openScanning();
    expect(camera().enableTorch).toBe(false);

    const flash = screen.getByRole('switch', { name: 'Flash' });
    fireEvent.press(flash);
    expect(camera().enableTorch).toBe(true);
    expect(flash).toBeChecked();
    fireEvent.press(flash);
    expect(camera().enableTorch).toBe(false);
  });

  it('answers once when a code arrives after ANNULER', async () => {
    const { answer } = await openScanning();
    // Taken before the press, since the page withdraws the handler once it is cancelled. Read
    // afterwards it would be undefined, and the late code would never be sent.
    const onScanned = camera().onBarcodeScanned;
    fireEvent.press(screen.getByText('ANNULER'));
    act(() => onScanned?.(frame('VT-0003')));

    await expect(answer).resolves.toBe('-1');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('QrScannerActivity in English', () => {
  inEnglish();

  it('reads over the preview in English, and says a refused camera in English', async () => {
    const { answer } = await openScanning();

    expect(screen.getByText('CANCEL')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Flash' })).toBeOnTheScreen();
    expect(screen.getByText("Place the receipt's QR code inside the frame")).toBeOnTheScreen();
    expectNoFrench(screen);

    // The browser's refusal, as it hands it over.
    const refusal = { nativeEvent: { name: 'NotAllowedError' } };
    act(() => camera().onMountError?.(refusal as unknown as { message: string }));
    await toastsShown();
    await expect(answer).resolves.toBe('-1');
    expect(
      screen.getByText(
        'Access to the camera was refused. Allow it in the settings to scan the code.',
      ),
    ).toBeOnTheScreen();
    // Checked a second time because the toast was not on screen at the first check.
    expectNoFrench(screen);
  });
});
