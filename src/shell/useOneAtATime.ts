// One request per tap burst: a submitting control runs its action only when none is running,
// and shows `busy` meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useOneAtATime(): {
  busy: boolean;
  run: (action: () => Promise<unknown> | unknown) => Promise<void>;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (action: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
