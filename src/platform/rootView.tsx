// The app's outermost view: on Android the gesture handler's root, which its gestures (the picture
// viewer's pinch and pan, the drawer's swipe) need above them.
import React, { type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function RootView({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
