// The four drawing elements the app uses, each from its own file: the package's index brings every
// element, filter and the XML and CSS loaders with it (about 60 KB of the phones' bytecode) for
// a code square, a ring chart and two icons. The browser takes the package's web build whole
// (svg.web.ts), which has no such index.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
