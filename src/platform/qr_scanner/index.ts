export { SCAN_CANCELLED } from './types';

// The Shop and cashier tabs still open the scanner from here; the flow itself lives with the
// routes it pushes. Drop this line once they import it from there.
// eslint-disable-next-line import/no-restricted-paths -- the one forward left, see above
export { scanQrCode } from '@/navigation/scan_qr_code';
