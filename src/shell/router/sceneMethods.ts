// Calls to a mounted screen by its scene key: a screen registers its methods while mounted,
// and a later screen calls one to make it reload or update itself.
import { useEffect, useRef } from 'react';
import { log } from '../../platform/base/log';

type Methods = Record<string, (...args: any[]) => unknown>;

// Newest mount last: a key mounted twice answers with the one opened last.
const mounted = new Map<string, Methods[]>();

export function registerSceneMethods(key: string, methods: Methods): () => void {
  const list = mounted.get(key) ?? [];
  list.push(methods);
  mounted.set(key, list);
  return () => {
    const now = mounted.get(key) ?? [];
    const at = now.lastIndexOf(methods);
    if (at >= 0) now.splice(at, 1);
    if (now.length === 0) mounted.delete(key);
  };
}

/** Registers `methods` under `key` while the calling screen is mounted; always calls the latest closures. */
export function useSceneMethods(key: string, methods: Methods): void {
  const latest = useRef(methods);
  latest.current = methods;
  useEffect(() => {
    const proxy: Methods = {};
    for (const name of Object.keys(latest.current)) proxy[name] = (...args) => latest.current[name]?.(...args);
    return registerSceneMethods(key, proxy);
    // The method names are fixed for a screen; the bodies come through `latest`.
  }, [key]);
}

/** Calls `method` on the mounted screen of `key`; logs and returns undefined when none is mounted. */
export function callScene(key: string, method: string, ...args: unknown[]): unknown {
  const list = mounted.get(key);
  const target = list?.[list.length - 1];
  const fn = target?.[method];
  if (!fn) {
    log.warn('callScene: no mounted', key, 'with', method);
    return undefined;
  }
  return fn(...args);
}

export function isSceneMounted(key: string): boolean {
  return (mounted.get(key)?.length ?? 0) > 0;
}
