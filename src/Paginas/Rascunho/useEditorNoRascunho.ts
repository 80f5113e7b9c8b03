import { useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../../state/ChangeNotifier';
import { rascunho } from './Rascunho';

/**
 * While an editor screen is open, its unsaved content goes into the draft in place of its
 * holder's saved fields. `campos` gives the fields the editor changed (none while it changed
 * nothing); `fontes` are what notifies when the student types.
 */
export function useEditorNoRascunho(
  holder: ChangeNotifier,
  campos: () => Readonly<Record<string, unknown>>,
  fontes: readonly ChangeNotifier[],
  ligado = true,
): void {
  const camposAtuais = useRef(campos);
  useEffect(() => {
    camposAtuais.current = campos;
  });

  useEffect(() => {
    if (!ligado) return;
    return rascunho.registraEditor({ holder, campos: () => camposAtuais.current() });
  }, [holder, ligado]);

  useEffect(() => {
    const avisa = () => rascunho.mudou();
    for (const fonte of fontes) fonte.addListener(avisa);
    return () => {
      for (const fonte of fontes) fonte.removeListener(avisa);
    };
    // A new list of sources (a line added or removed) is listened to afresh.
  }, [fontes]);
}
