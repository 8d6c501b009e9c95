// The encoder of the qrcode package alone: its main entry also carries the canvas, SVG-text and
// terminal renderers, which the app never uses and would ship to every phone.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
