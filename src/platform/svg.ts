// Vector drawing on phones and the web: react-native-svg.
export { default as Svg, Circle, G, Path, Text as SvgText } from 'react-native-svg';
