// The browser draws with the package's own web build (see svg.ts for the phones).
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
