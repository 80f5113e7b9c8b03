import { avisoCurto } from '../../../Navegacao/avisoCurto';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import type { ProviderClass } from '../../../state/ProviderScope';
import { useProvider } from '../../../state/react/useProvider';
import type { ReactNode } from 'react';
import type { ProviderDeTextoRico } from '../../../ProviderModels/ProviderDeTextoRico';
import type { ControladorDoEditor } from './ControladorDoEditor';
import { converteParaPdf, salvaTextoRico } from './salvaTextoRico';
import { TelaDeTextoRico } from './TelaDeTextoRico';
import { MENSAGEM_FALHA_AO_SALVAR_PARTE, useDocumentoDaSecao } from './useDocumentoDaSecao';

export interface SecaoDeTextoRicoProps {
  readonly provider: ProviderClass<ProviderDeTextoRico>;
  readonly titulo: string;
  readonly cabecalho: string;
  readonly instrucao?: string;
  readonly textoDoSalvar: string;
  readonly focar: boolean;
  /** Actions of this editor only, given its document once the editor is up. */
  readonly utilidades?: (controlador: ControladorDoEditor | null) => ReactNode;
}

/** The introduction, conclusion and references editors. */
export function SecaoDeTextoRico(props: SecaoDeTextoRicoProps) {
  const holder = useProvider(props.provider);
  const pagina = usePaginaAtual();
  const { controlador, aoCriar, colar, colando, limpar, salvarUmaVez } = useDocumentoDaSecao(
    holder,
    {
      focar: props.focar,
    },
  );

  const salvar = () =>
    salvarUmaVez(async (c) => {
      // A tap that comes while the screen is already closing saves nothing more.
      if (!pagina.noTopo) return;
      if (await salvaTextoRico(holder, c.json(), converteParaPdf)) pagina.fechar();
      else avisoCurto.mostra(MENSAGEM_FALHA_AO_SALVAR_PARTE);
    });

  return (
    <TelaDeTextoRico
      titulo={props.titulo}
      rotuloDoEditor={props.cabecalho}
      controlador={controlador}
      aoCriar={aoCriar}
      aoColar={() => void colar()}
      colando={colando}
      aoLimpar={limpar}
      aoSalvar={() => void salvar()}
      textoDoSalvar={props.textoDoSalvar}
      utilidades={props.utilidades?.(controlador)}
    >
      <h2 className="cabecalho-da-secao">{props.cabecalho}</h2>
      {props.instrucao !== undefined && <p className="instrucao-da-secao">{props.instrucao}</p>}
    </TelaDeTextoRico>
  );
}
