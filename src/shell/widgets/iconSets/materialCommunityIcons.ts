// The MaterialCommunityIcons set's glyph map and font (no code: iconFactory.ts makes the component).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

export const fontName = 'material-community';
export const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export { glyphMap };
