// The way out of a scene that cannot show its screen (not built, not loaded, or failed to draw).
import { log } from '../../platform/base/log';
import { readStartIdentity } from '../startup';
import { back, navigationRef, reset } from './router';
import { allRegistrations, findContainer } from './sceneTree';

/** A scene registered inside a drawer container, whose panel must still be reachable from it. */
export const inDrawer = (sceneKey: string) =>
  allRegistrations().some((r) => r.scene.key === sceneKey && r.path.some((k) => findContainer(k)?.kind === 'drawer'));

/** Back, or with nothing below, the container the stored identity starts in, so nobody is stranded. */
export function leaveScene(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    back();
    return;
  }
  readStartIdentity()
    .then(({ initialContainer }) => reset(initialContainer))
    .catch((e) => {
      log.error('scene: the stored identity could not be read', String(e));
      reset('verifyMobile');
    });
}
