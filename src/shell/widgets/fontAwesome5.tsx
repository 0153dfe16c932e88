// Font Awesome 5 with its brand glyphs ("bitcoin" is one): the set draws a brand only when told so.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import React, { type ComponentProps } from 'react';

const brands = new Set<string>(meta.brands);

export default function FontAwesome5Icon(props: ComponentProps<typeof FontAwesome5>) {
  return <FontAwesome5 brand={brands.has(String(props.name))} {...props} />;
}
