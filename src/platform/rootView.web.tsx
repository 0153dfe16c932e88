// Browser stand-in for the gesture handler's root view: no browser screen uses the gesture handler,
// so a plain view keeps it (and reanimated with its worklets) out of the browser bundle.
import React, { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// The phone draws an input's hint in its own light grey; a browser input without a hint colour of
// its own would draw it in the text's colour. Every input inside takes this one, unless it names its own.
const HINT_GREY = '#9e9e9e';
const rootStyle = { flex: 1, '--placeholderTextColor': HINT_GREY } as ViewStyle;

export function RootView({ children }: { children: ReactNode }) {
  return <View style={rootStyle}>{children}</View>;
}
