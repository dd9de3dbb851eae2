// The icons' drawing elements. On phones react-native-svg draws them; the browser draws its own
// (shapes.web.ts), so that the web start does not carry react-native-svg.
export { Circle, Path, Rect, default as Svg, type SvgProps } from 'react-native-svg';
