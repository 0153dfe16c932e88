// The Entypo set's glyph map and font (no code: iconFactory.ts makes the component).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';

export const fontName = 'entypo';
export const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf');
export { glyphMap };
