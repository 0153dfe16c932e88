// Browser stand-in for the pull-to-refresh: react-native-web's RefreshControl draws nothing and
// never refreshes. A list hands this element to its scroll view, which wraps itself in it; it shows
// a refresh control at the top of the list, and in its place a spinner while the list loads.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  colors?: string[];
  testID?: string;
  /** The scroll view's style and the scroll view itself, handed in by the scroll view. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RefreshControl({ refreshing, onRefresh, colors, testID = 'refreshControl', style, children }: RefreshControlProps) {
  return (
    <View style={[style, styles.frame]}>
      <Pressable
        style={styles.bar}
        onPress={refreshing ? undefined : onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: refreshing }}
        testID={testID}
      >
        {refreshing ? (
          <ActivityIndicator color={colors?.[0] ?? '#e74c3c'} testID={`${testID}.busy`} />
        ) : (
          <Text style={styles.text}>↻ Refresh</Text>
        )}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column', overflow: 'hidden' },
  bar: { height: 32, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as ViewStyle,
  text: { color: '#757575', fontSize: 13 },
});
