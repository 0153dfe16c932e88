/*
 * Draws a scene's component name and key with a Back button, plus a Menu button when the scene
 * belongs to a drawer. SceneRouter renders it inside the scene's error boundary whenever the
 * component table it was given has no entry for the node's screen.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { openDrawer } from './router';
import { inDrawer, leaveScene } from './sceneExit';
import { APP_RED } from '../widgets/theme';

/** Stands in for a screen that is not built yet, naming its scene. */
export function ScenePlaceholder({ sceneKey, screen }: { sceneKey: string; screen: string }) {
  // The test ids derive from the scene key, so "guestHome" gives "guestHome.placeholder" and
  // "guestHome.placeholder.back"; the router tests find the view and its buttons by these exact
  // names.
  return (
    <View style={styles.frame} testID={`${sceneKey}.placeholder`}>
      <Text style={styles.title}>{screen}</Text>
      <Text style={styles.key}>Scene "{sceneKey}" is not built yet.</Text>
      <TouchableOpacity onPress={leaveScene} style={styles.button} testID={`${sceneKey}.placeholder.back`}>
        <Text style={styles.buttonText}>Back</Text>
      </TouchableOpacity>
      {inDrawer(sceneKey) ? (
        <TouchableOpacity onPress={openDrawer} style={styles.button} testID={`${sceneKey}.placeholder.menu`}>
          <Text style={styles.buttonText}>Menu</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#222' },
  key: { marginTop: 8, color: '#666' },
  button: { marginTop: 24, backgroundColor: APP_RED, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#fff' },
});
