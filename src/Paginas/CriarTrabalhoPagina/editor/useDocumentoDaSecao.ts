import { useCallback, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import type { ProviderDeTextoRico } from '../../../ProviderModels/ProviderDeTextoRico';
import type { ControladorDoEditor } from './ControladorDoEditor';
import { leOperacoesSalvas } from './formatoRichText';

interface Opcoes {
  /** The references and development editors take the focus on opening. */
  readonly focar: boolean;
  /** The development editor refreshes its holder also when nothing was saved yet. */
  readonly sempreAtualiza?: boolean;
  readonly antesDeCarregar?: () => void;
}

const atualiza = (holder: ProviderDeTextoRico) => {
  // Assigning the field its own value notifies, which redraws the screen.
  holder.atualizaProvider = holder.atualizaProvider;
};

/** The document of one visit to a section editor: loading, "Colar Texto", "Limpar área" and saving once. */
export function useDocumentoDaSecao(holder: ProviderDeTextoRico, opcoes: Opcoes) {
  const [controlador, setControlador] = useState<ControladorDoEditor | null>(null);
  const opcoesAtuais = useRef(opcoes);
  const salvando = useRef(false);

  const aoCriar = useCallback(
    (c: ControladorDoEditor) => {
      const { focar, sempreAtualiza, antesDeCarregar } = opcoesAtuais.current;
      antesDeCarregar?.();
      let carregou = false;
      if (holder.jsonSalvo.length > 0) {
        try {
          void c.carrega(leOperacoesSalvas(holder.jsonSalvo));
          carregou = true;
        } catch (error) {
          console.error('The saved section could not be opened in the editor.', error);
        }
      }
      setControlador(c);
      if (focar) c.focar();
      if (carregou || sempreAtualiza) atualiza(holder);
    },
    [holder],
  );

  const colar = useCallback(async () => {
    const texto = await platform().clipboard.readText();
    if (controlador === null) return;
    controlador.colaNoFim(texto);
    atualiza(holder);
  }, [controlador, holder]);

  const limpar = useCallback(() => {
    if (controlador === null) return;
    controlador.limpa();
    atualiza(holder);
  }, [controlador, holder]);

  /** Runs a save at most once at a time, so a double tap cannot close or push two screens. */
  const salvarUmaVez = useCallback(
    async (salva: (c: ControladorDoEditor) => Promise<void>) => {
      if (controlador === null || salvando.current) return;
      salvando.current = true;
      try {
        await salva(controlador);
      } finally {
        salvando.current = false;
      }
    },
    [controlador],
  );

  return { controlador, aoCriar, colar, limpar, salvarUmaVez };
}
