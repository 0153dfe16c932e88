// What a scene shows in place of its screen while the screen's code loads, when that code could not
// be loaded, or when the screen failed while drawing: a header with the way out, the offline layer,
// and what went wrong with what can be done about it.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { OfflineOverlay } from '../widgets/OfflineOverlay';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { APP_RED } from '../widgets/theme';
import { openDrawer } from './router';
import { inDrawer, leaveScene } from './sceneExit';

interface SceneStandInProps {
  sceneKey: string;
  /** What went wrong; none while the code is still loading. */
  failure?: string;
  /** The button under the failure: its text and what it does. */
  action?: { text: string; onPress: () => void };
}

export function SceneStandIn({ sceneKey, failure, action }: SceneStandInProps) {
  const testID = `${sceneKey}.standIn`;
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader
        testID={`${testID}.header`}
        title="Morva"
        left="back"
        onLeft={leaveScene}
        actions={inDrawer(sceneKey) ? [{ label: 'Menu', icon: 'md-menu', onPress: openDrawer, testID: `${testID}.menu` }] : []}
      />
      <View style={styles.body}>
        {failure ? (
          <>
            <Text style={styles.failure} testID={`${testID}.failure`}>
              {failure}
            </Text>
            {action ? (
              <TouchableOpacity onPress={action.onPress} style={styles.button} testID={`${testID}.action`}>
                <Text style={styles.buttonText}>{action.text}</Text>
              </TouchableOpacity>
            ) : null}
          </>
        ) : null}
      </View>
      <OfflineOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 17, color: '#333', textAlign: 'center' },
  button: { marginTop: 24, backgroundColor: APP_RED, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#fff' },
});
