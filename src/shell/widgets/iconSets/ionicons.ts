// The Ionicons set's glyph map and font (no code: iconFactory.ts makes the component).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

export const fontName = 'ionicons';
export const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export { glyphMap };
