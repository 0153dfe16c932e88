// Browser build only: `<app>/?open=<sceneKey>` opens a scene that no other scene opens and that
// needs no parameters, once the first scene shows.
import { log } from '../platform/base/log';
import { open } from './router/router';
import { allRegistrations } from './router/sceneTree';

let opened = false;

export function openSceneFromAddress(): void {
  if (opened || typeof window === 'undefined') return;
  opened = true;
  const key = new URLSearchParams(window.location.search).get('open');
  if (!key) return;
  if (!allRegistrations().some((r) => r.scene.key === key)) {
    log.warn('open from address: no scene registered as', key);
    return;
  }
  open(key);
}
