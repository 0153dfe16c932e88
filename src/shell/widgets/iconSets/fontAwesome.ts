// The FontAwesome set's glyph map and font (no code: iconFactory.ts makes the component).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

export const fontName = 'FontAwesome';
export const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
export { glyphMap };
