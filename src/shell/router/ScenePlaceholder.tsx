import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { log } from '../log';
import { readStartIdentity } from '../startup';
import { back, navigationRef, openDrawer, reset } from './router';
import { allRegistrations, findContainer } from './sceneTree';
import { APP_RED } from '../widgets/theme';

/** A scene registered inside a drawer container, whose panel the placeholder must still reach. */
const inDrawer = (sceneKey: string) =>
  allRegistrations().some((r) => r.scene.key === sceneKey && r.path.some((k) => findContainer(k)?.kind === 'drawer'));

/** Back, or with nothing below, the container the stored identity starts in, so nobody is stranded here. */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    back();
    return;
  }
  readStartIdentity()
    .then(({ initialContainer }) => reset(initialContainer))
    .catch((e) => {
      log.error('placeholder: the stored identity could not be read', String(e));
      reset('verifyMobile');
    });
}

/** Stands in for a screen that is not built yet, naming its scene. */
export function ScenePlaceholder({ sceneKey, screen }: { sceneKey: string; screen: string }) {
  return (
    <View style={styles.frame} testID={`${sceneKey}.placeholder`}>
      <Text style={styles.title}>{screen}</Text>
      <Text style={styles.key}>Scene "{sceneKey}" is not built yet.</Text>
      <TouchableOpacity onPress={leave} style={styles.button} testID={`${sceneKey}.placeholder.back`}>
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
