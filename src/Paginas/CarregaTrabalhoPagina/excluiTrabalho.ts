import type {
  CaixaDeTrabalhos,
  ChaveDeTrabalho,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import type { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';

export const MENSAGEM_FALHA_AO_EXCLUIR = 'Não foi possível excluir o trabalho. Tente de novo.';

/**
 * Starts deleting without waiting for the write and redraws the list at once. A write that fails
 * puts the work back in the box; the list is redrawn so it shows again, and the student is told.
 * `aoExcluir` runs once the deletion is written.
 */
export function excluiTrabalho(
  box: CaixaDeTrabalhos,
  chave: ChaveDeTrabalho,
  carrega: CarregaTrabalhoProvider,
  avisaFalha: (mensagem: string) => void,
  aoExcluir: () => void = () => undefined,
): void {
  const redesenha = () => {
    carrega.indexPerfilSelecionado = carrega.indexPerfilSelecionado;
  };
  let escrita: Promise<void>;
  try {
    escrita = box.delete(chave);
  } catch (error) {
    escrita = Promise.reject(error);
  }
  escrita.then(
    () => aoExcluir(),
    (error: unknown) => {
      console.error('deleting the work failed', error);
      redesenha();
      avisaFalha(MENSAGEM_FALHA_AO_EXCLUIR);
    },
  );
  redesenha();
}
