// Browser stand-in for the gesture handler's root view: no browser screen uses the gesture handler,
// so a plain view keeps it (and reanimated with its worklets) out of the browser bundle.
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

export function RootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
