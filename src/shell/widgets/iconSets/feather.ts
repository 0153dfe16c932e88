// The Feather set's glyph map and font (no code: iconFactory.ts makes the component).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

export const fontName = 'feather';
export const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');
export { glyphMap };
