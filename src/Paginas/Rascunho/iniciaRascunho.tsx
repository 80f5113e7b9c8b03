import type { CaixaDeTrabalhos } from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { limpaFigurasDepois } from '../../Figuras/limpaFigurasDoApp';
import { avisoCurto } from '../../Navegacao/avisoCurto';
import { navegador } from '../../Navegacao/navegador';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import type { ProviderScope } from '../../state/ProviderScope';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { avisoDeSecoesIlegiveis } from '../CarregaTrabalhoPagina/avisoDeSecoesIlegiveis';
import { mostraAviso } from '../../Navegacao/DialogoDeAviso';
import { DialogoRecuperar } from './DialogoRecuperar';
import {
  CHAVE_DO_RASCUNHO,
  MARCA_DE_VERIFICACAO,
  rascunho,
  type CaixaDoRascunho,
} from './Rascunho';
import type { CaixaDosSalvos } from './conteudoDoTrabalho';

export interface CaixasDoRascunho {
  /** Opens the draft box; it is opened after the first paint, so start-up does not wait for it. */
  readonly abreRascunho: () => Promise<CaixaDoRascunho>;
  readonly salvos: () => CaixaDosSalvos & { containsKey(key: string): boolean };
}

/** "Recuperar": the draft goes into the holders as a saved work would, and the structure screen opens. */
async function recupera(
  scope: ProviderScope,
  trabalho: TrabalhoType,
  existe: (nome: string) => boolean,
): Promise<void> {
  const umaSo: CaixaDeTrabalhos = {
    keys: [CHAVE_DO_RASCUNHO],
    get: () => trabalho,
    delete: () => Promise.resolve(),
  };
  // The loaders (and the rich-text reader) come only when a draft is recovered.
  const { colocaNoProvider } =
    await import('../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/colocaNoProvider');
  await colocaNoProvider(scope, umaSo, CHAVE_DO_RASCUNHO, {
    abreEstrutura: () => void navegador.abre('CriarTrabalhoPage'),
    // A work saved once keeps its name and layout choices, unless it was deleted since.
    carregaPreferencias: async () => {
      const nome = trabalho.nomeDoArquivo;
      if (nome !== '' && existe(nome)) await preferenciasDoApp.carregaTrabalho(scope, nome);
      else preferenciasDoApp.novoTrabalho(scope);
    },
    avisaSecoesIlegiveis: (secoes) => void mostraAviso(avisoDeSecoesIlegiveis(secoes)),
  });
}

export const MENSAGEM_FALHA_AO_RECUPERAR = 'Não foi possível recuperar o trabalho. Tente de novo.';
export const MENSAGEM_FALHA_AO_DESCARTAR =
  'Não foi possível descartar o trabalho não salvo. Tente de novo.';

function pergunta(
  scope: ProviderScope,
  trabalho: TrabalhoType,
  existe: (nome: string) => boolean,
): void {
  // Nothing is written meanwhile, so the draft is still there to answer for again.
  const perguntaDeNovo = (mensagem: string, erro: unknown) => {
    console.error(mensagem, erro);
    avisoCurto.mostra(mensagem);
    pergunta(scope, trabalho, existe);
  };
  navegador.mostraDialogo(
    (fechar) => (
      <DialogoRecuperar
        recuperar={() => {
          if (!fechar()) return;
          // The draft stays until the next write replaces it: a crash now still finds it.
          recupera(scope, trabalho, existe).then(
            () => rascunho.retoma(),
            (erro: unknown) => perguntaDeNovo(MENSAGEM_FALHA_AO_RECUPERAR, erro),
          );
        }}
        descartar={() => {
          if (!fechar()) return;
          rascunho.descarta().then(
            () => limpaFigurasDepois([trabalho]),
            (erro: unknown) => perguntaDeNovo(MENSAGEM_FALHA_AO_DESCARTAR, erro),
          );
        }}
      />
    ),
    { rotulo: 'Recuperar o trabalho não salvo?', fixo: true },
  );
}

function depoisDaPrimeiraPintura(f: () => void): void {
  requestAnimationFrame(() => setTimeout(f, 0));
}

/**
 * Keeps the work in progress in the draft box for the rest of the run, and offers the draft of
 * the last run back when it holds work that was never saved.
 */
export function iniciaRascunho(scope: ProviderScope, caixas: CaixasDoRascunho): void {
  rascunho.observa(scope);
  // A hidden page may be frozen or killed without another word: what is pending goes now.
  const escondida = () => void rascunho.agenda.agora();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') escondida();
  });
  window.addEventListener('pagehide', escondida);

  depoisDaPrimeiraPintura(() => {
    caixas
      .abreRascunho()
      .then((caixa) => {
        const salvos = caixas.salvos();
        const pendente = rascunho.liga(caixa, salvos);
        performance.mark(MARCA_DE_VERIFICACAO);
        if (pendente === null) rascunho.retoma();
        else pergunta(scope, pendente, (nome) => salvos.containsKey(nome));
      })
      .catch((erro: unknown) => console.error('the draft box could not be opened', erro));
  });
}
