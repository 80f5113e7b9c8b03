import type { ChaveDeTrabalho } from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { temCaractereDeControle } from '../../Funcoes/caracteresDeControle';

export const MENSAGEM_NOME_VAZIO = 'Digite um nome para o trabalho.';
export const MENSAGEM_NOME_COM_CONTROLES =
  'O nome tem caracteres de controle invisíveis, que não podem ser usados. Apague o nome e digite-o de novo.';

export function mensagemDeNomeParecido(outro: string): string {
  return `Já existe o trabalho “${outro}”, que só difere deste nome pelos espaços no começo ou no fim. Use o mesmo nome para substituí-lo ou um nome diferente.`;
}

/**
 * Why `nome` cannot name a saved work, or null: nothing but spaces, characters that are not
 * shown (or reorder what is), or another work's name with other spaces at its ends, which the
 * list shows as the same name.
 */
export function problemaDoNome(nome: string, salvos: Iterable<ChaveDeTrabalho>): string | null {
  if (nome.trim() === '') return MENSAGEM_NOME_VAZIO;
  if (temCaractereDeControle(nome)) return MENSAGEM_NOME_COM_CONTROLES;
  const aparado = nome.trim();
  for (const chave of salvos) {
    if (typeof chave === 'string' && chave !== nome && chave.trim() === aparado) {
      return mensagemDeNomeParecido(chave);
    }
  }
  return null;
}
