// The resident id a scene was opened with, or, for a scene opened with none (the browser's
// open-by-address entry), the stored `uid` once it has been read.
import { useEffect, useState } from 'react';
import { storage } from '../platform/storage';

export function useSignedInId(given: string | number | undefined | null): string | number | undefined {
  const [stored, setStored] = useState<string | undefined>(undefined);
  const missing = given === undefined || given === null || given === '';
  useEffect(() => {
    if (!missing) return;
    let live = true;
    storage
      .getItem('uid')
      .then((uid) => live && uid !== null && setStored(uid))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [missing]);
  return missing ? stored : given;
}
