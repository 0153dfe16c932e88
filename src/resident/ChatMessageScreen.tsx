// A chat scene that nothing opens: an empty view.
import React from 'react';
import { View } from 'react-native';

export function ChatMessageScreen() {
  return <View testID="chatMessage.screen" />;
}
