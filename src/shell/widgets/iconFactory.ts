// The code that turns a glyph map and a font into an icon component, in one chunk of its own. Each
// set's chunk (iconSets/) holds only its glyph map and font: were this code in every set's chunk,
// the bundler would move it into a common chunk that loads before the first screen.
import createIconSet from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

export { createFA5iconSet, createIconSet };
