export { SCAN_CANCELLED } from './types';
