// Screens that load from their subsystem's chunk on first use, so the first screen carries only the shell.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';
import type { SceneComponentTable } from './sceneComponentTypes';

type TableLoader = () => Promise<SceneComponentTable>;

/** The light stand-in shown while a subsystem's chunk loads. */
function LoadingScene() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="scene.loading" />;
}

function lazyScene(load: TableLoader, name: string): ComponentType<any> {
  const Lazy = lazy(async () => {
    const table = await load();
    const Screen = table[name];
    if (!Screen) throw new Error(`scene table has no ${name}`);
    return { default: Screen };
  });
  const Scene = (props: any) => (
    <Suspense fallback={<LoadingScene />}>
      <Lazy {...props} />
    </Suspense>
  );
  Scene.displayName = `Lazy(${name})`;
  return Scene;
}

/** The named screens of one subsystem's table, each loaded when first drawn. */
export function lazyScenes(load: TableLoader, names: string[]): SceneComponentTable {
  return Object.fromEntries(names.map((name) => [name, lazyScene(load, name)]));
}
