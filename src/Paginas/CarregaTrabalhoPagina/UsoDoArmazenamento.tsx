import { useEffect, useState } from 'react';
import { textoDoUso } from '../../Funcoes/Armazenamento/armazenamentoDuravel';
import { platform } from '../../platform/platform';
import type { StorageUse } from '../../platform/StorageDurability';

/** What the saved works (with the app's files) take of what the browser lets the app use. */
export function UsoDoArmazenamento() {
  const [uso, setUso] = useState<StorageUse | null>(null);
  useEffect(() => {
    let montado = true;
    void platform()
      .storage.estimate()
      .then((lido) => montado && setUso(lido));
    return () => {
      montado = false;
    };
  }, []);
  if (uso === null) return null;
  return <p className="uso-do-armazenamento">{textoDoUso(uso)}</p>;
}
