import { useCallback, useRef, useState } from 'react';
import { avisaSeFalhar, avisoCurto } from '../../../Navegacao/avisoCurto';
import { platform } from '../../../platform/platform';
import type { ProviderDeTextoRico } from '../../../ProviderModels/ProviderDeTextoRico';
import type { ChangeNotifier } from '../../../state/ChangeNotifier';
import { useAcaoUnica } from '../../../state/react/useAcaoUnica';
import { rascunho } from '../../Rascunho/Rascunho';
import { useEditorNoRascunho } from '../../Rascunho/useEditorNoRascunho';
import { useDescartaAoVoltar } from '../useDescartaAoVoltar';
import type { ControladorDoEditor } from './ControladorDoEditor';
import { leOperacoesSalvas } from '../../../Funcoes/richText/formatoRichText';

interface Opcoes {
  /** The references and development editors take the focus on opening. */
  readonly focar: boolean;
  /** The development editor refreshes its holder also when nothing was saved yet. */
  readonly sempreAtualiza?: boolean;
  readonly antesDeCarregar?: () => void;
  /** Further fields of the holder the screen edits (the development's title), as now typed. */
  readonly camposDoRascunho?: () => Readonly<Record<string, unknown>>;
  readonly fontesDoRascunho?: readonly ChangeNotifier[];
}

const nenhumaFonte: readonly ChangeNotifier[] = [];

export const MENSAGEM_FALHA_AO_COLAR = 'Não foi possível colar o texto. Tente de novo.';
export const MENSAGEM_FALHA_AO_SALVAR_PARTE = 'Não foi possível salvar esta parte. Tente de novo.';
export const MENSAGEM_AREA_DE_TRANSFERENCIA_RECUSADA =
  'O app não pode ler a área de transferência. Para colar, toque e segure no texto e escolha Colar.';

const atualiza = (holder: ProviderDeTextoRico) => {
  // Assigning the field its own value notifies, which redraws the screen.
  holder.atualizaProvider = holder.atualizaProvider;
};

/** The document of one visit to a section editor: loading, "Colar Texto", "Limpar área" and saving once. */
export function useDocumentoDaSecao(holder: ProviderDeTextoRico, opcoes: Opcoes) {
  const [controlador, setControlador] = useState<ControladorDoEditor | null>(null);
  const opcoesAtuais = useRef(opcoes);
  const salvando = useRef(false);
  // Typed since the screen opened: only then does the editor's text stand in the draft.
  const alterado = useRef(false);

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
      c.quill.on('text-change', (_delta, _antes, origem) => {
        if (origem !== 'user') return;
        alterado.current = true;
        rascunho.mudou();
      });
      setControlador(c);
      if (focar) c.focar();
      if (carregou || sempreAtualiza) atualiza(holder);
    },
    [holder],
  );

  const colagem = useAcaoUnica();
  const colaUmaVez = colagem.executa;
  /** "Colar Texto", once per tap, even a double one; a clipboard the app may not read is told. */
  const colar = useCallback(
    () =>
      colaUmaVez(() =>
        avisaSeFalhar(MENSAGEM_FALHA_AO_COLAR, async () => {
          if (controlador === null) return;
          const lido = await platform().clipboard.readPlainText();
          if (lido.refused) {
            avisoCurto.mostra(MENSAGEM_AREA_DE_TRANSFERENCIA_RECUSADA);
            return;
          }
          controlador.colaNoFim(lido.text);
          atualiza(holder);
        }),
      ),
    [colaUmaVez, controlador, holder],
  );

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
        await avisaSeFalhar(MENSAGEM_FALHA_AO_SALVAR_PARTE, () => salva(controlador));
      } finally {
        salvando.current = false;
      }
    },
    [controlador],
  );

  useEditorNoRascunho(
    holder,
    () => ({
      ...(alterado.current && controlador !== null ? { jsonEncode: controlador.json() } : {}),
      ...opcoesAtuais.current.camposDoRascunho?.(),
    }),
    opcoes.fontesDoRascunho ?? nenhumaFonte,
    controlador !== null,
  );

  // Typed and then saved (the development editor stays open under a new structure screen), or
  // typed back to what was saved, is nothing to lose.
  useDescartaAoVoltar(
    () =>
      controlador !== null &&
      ((alterado.current && controlador.json() !== holder.jsonEncode) ||
        Object.keys(opcoesAtuais.current.camposDoRascunho?.() ?? {}).length > 0),
  );

  return { controlador, aoCriar, colar, colando: colagem.emCurso, limpar, salvarUmaVez };
}
