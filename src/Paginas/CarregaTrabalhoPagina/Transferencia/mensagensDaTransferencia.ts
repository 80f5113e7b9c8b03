import type { Importacao } from '../../../Exportacao/importaTrabalhos';
import { nomeParaMostrar } from '../../../Exportacao/nomeParaMostrar';

export const PERGUNTA_DE_SUBSTITUIR = 'Já existe um trabalho com este nome. Substituir?';
export const MENSAGEM_EXPORTACAO_FALHOU = 'Não foi possível exportar. Tente de novo.';
export const MENSAGEM_IMPORTACAO_FALHOU =
  'Não foi possível importar o arquivo. Nada foi importado; tente de novo.';
export const MENSAGEM_SEM_ESPACO = 'Sem espaço no aparelho: nada foi importado.';
export const NADA_FOI_IMPORTADO = 'Nada foi importado.';

const figuras = (n: number) => (n === 1 ? '1 figura' : `${n} figuras`);

/** What the student is told once the file has left the app. */
export function mensagemDaExportacao(
  nome: string,
  baixado: boolean,
  figurasAusentes: number,
): string {
  const feito = baixado ? `Arquivo baixado: ${nomeParaMostrar(nome)}.` : 'Arquivo exportado.';
  if (figurasAusentes === 0) return feito;
  return `${feito} ${figuras(figurasAusentes)} não ${figurasAusentes === 1 ? 'pôde' : 'puderam'} ser ${figurasAusentes === 1 ? 'lida' : 'lidas'} neste aparelho e ${figurasAusentes === 1 ? 'ficou' : 'ficaram'} de fora.`;
}

const RENOMEADOS_MOSTRADOS = 3;

/** What the student is told after an import: how many works, which got a new name, what was missing. */
export function mensagemDaImportacao({ nomes, renomeados, figurasAusentes }: Importacao): string {
  const partes = [
    nomes.length === 1
      ? `Trabalho importado: ${nomeParaMostrar(nomes[0])}.`
      : `${nomes.length} trabalhos importados.`,
  ];
  for (const [de, para] of renomeados.slice(0, RENOMEADOS_MOSTRADOS))
    partes.push(`${nomeParaMostrar(de)} foi salvo como ${nomeParaMostrar(para)}.`);
  const outros = renomeados.length - RENOMEADOS_MOSTRADOS;
  if (outros > 0)
    partes.push(`Mais ${outros} ${outros === 1 ? 'ganhou' : 'ganharam'} um número no nome.`);
  if (figurasAusentes > 0)
    partes.push(
      `${figuras(figurasAusentes)} não ${figurasAusentes === 1 ? 'veio' : 'vieram'} no arquivo.`,
    );
  return partes.join(' ');
}
