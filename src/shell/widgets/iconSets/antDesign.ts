// The AntDesign set's glyph map and font (no code: iconFactory.ts makes the component).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

export const fontName = 'anticon';
export const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');
export { glyphMap };
