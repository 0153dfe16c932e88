// Screens that load from their subsystem's chunk on first use, so the first screen carries only the shell.
// A chunk that could not be loaded (offline, a lost request) is asked for again on "Try again" or when
// the connection is back; React.lazy would keep that failure for the rest of the run.
import React, { useEffect, useState, type ComponentType } from 'react';
import { netinfo } from '../../platform/netinfo';
import { log } from '../../platform/base/log';
import type { SceneComponentTable } from './sceneComponentTypes';
import { SceneStandIn } from './SceneStandIn';

type TableLoader = () => Promise<SceneComponentTable>;

export const LOAD_FAILURE = 'Could not load this screen';

/** One table's load, kept once it has succeeded; a failed one is forgotten so the next attempt loads again. */
function keptTable(load: TableLoader) {
  let table: SceneComponentTable | null = null;
  let pending: Promise<SceneComponentTable> | null = null;
  return {
    loaded: () => table,
    load: () =>
      (pending ??= load().then(
        (t) => (table = t),
        (e) => {
          pending = null;
          throw e;
        },
      )),
  };
}

function lazyScene(tableOf: ReturnType<typeof keptTable>, name: string): ComponentType<any> {
  const Scene = (props: any) => {
    const [state, setState] = useState<'loading' | 'failed' | 'loaded'>(() => (tableOf.loaded() ? 'loaded' : 'loading'));
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (tableOf.loaded()) return undefined;
      let live = true;
      setState('loading');
      tableOf.load().then(
        () => live && setState('loaded'),
        (e) => {
          log.error('scene: the code of', name, 'could not be loaded', String(e));
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    // A screen whose code could not be loaded tries again by itself when the connection comes back.
    useEffect(() => {
      if (state !== 'failed') return undefined;
      let offline = false;
      return netinfo.subscribe((s) => {
        if (s.isConnected === false) offline = true;
        else if (offline) setAttempt((a) => a + 1);
      });
    }, [state]);

    const Screen = state === 'loaded' ? tableOf.loaded()?.[name] : undefined;
    if (state === 'loaded' && !Screen) throw new Error(`scene table has no ${name}`);
    if (Screen) return <Screen {...props} />;
    return (
      <SceneStandIn
        sceneKey={props.sceneKey}
        failure={state === 'failed' ? LOAD_FAILURE : undefined}
        action={{ text: 'Try again', onPress: () => setAttempt((a) => a + 1) }}
      />
    );
  };
  Scene.displayName = `Lazy(${name})`;
  return Scene;
}

/** The named screens of one subsystem's table, each loaded when first drawn. */
export function lazyScenes(load: TableLoader, names: string[]): SceneComponentTable {
  const tableOf = keptTable(load);
  return Object.fromEntries(names.map((name) => [name, lazyScene(tableOf, name)]));
}
