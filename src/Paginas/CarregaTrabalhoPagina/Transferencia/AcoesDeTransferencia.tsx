import { useRef } from 'react';
import {
  chavesEmOrdemDecrescente,
  type CaixaDeTrabalhos,
} from '../../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { CarregaTrabalhoProvider } from '../../../ProviderModels/CarregaTrabalhoProvider';
import { useAcaoUnica } from '../../../state/react/useAcaoUnica';
import { useProvider } from '../../../state/react/useProvider';
import './Transferencia.css';

interface Props {
  readonly box: CaixaDeTrabalhos;
}

// The code (and the zip library) comes at the first tap, not with the screen.
const fluxos = () => import('./transferencia');

/** Below the list: a work or all of them out to a file, and works in from one. */
export function AcoesDeTransferencia({ box }: Props) {
  const carrega = useProvider(CarregaTrabalhoProvider);
  const { emCurso, executa } = useAcaoUnica();
  const seletor = useRef<HTMLInputElement>(null);
  const chaves = chavesEmOrdemDecrescente(box);
  // "Exportar" takes the highlighted row, as the list shows it.
  const selecionado = chaves[carrega.indexPerfilSelecionado] ?? null;
  const haTrabalhos = chaves.length > 0;
  const aoImportar = () => {
    carrega.indexPerfilSelecionado = carrega.indexPerfilSelecionado;
  };

  return (
    <div className="acoes-de-transferencia" aria-busy={emCurso}>
      <button
        type="button"
        className="botao-elevado"
        disabled={selecionado === null}
        onClick={() =>
          void executa(async () => {
            if (selecionado !== null) await (await fluxos()).exportaComAvisos(selecionado);
          })
        }
      >
        Exportar
      </button>
      <button
        type="button"
        className="botao-elevado"
        disabled={!haTrabalhos}
        onClick={() => void executa(async () => (await fluxos()).exportaComAvisos())}
      >
        Exportar todos
      </button>
      <button type="button" className="botao-elevado" onClick={() => seletor.current?.click()}>
        Importar trabalho
      </button>
      {/* No "accept": phones map an unknown extension to no type, and would grey the file out. */}
      <input
        ref={seletor}
        type="file"
        hidden
        aria-label="Arquivo para importar"
        onChange={(evento) => {
          const arquivo = evento.currentTarget.files?.[0];
          // The same file may be picked again after a refusal.
          evento.currentTarget.value = '';
          if (arquivo !== undefined)
            void executa(async () => (await fluxos()).importaComDialogos(arquivo, aoImportar));
        }}
      />
    </div>
  );
}
