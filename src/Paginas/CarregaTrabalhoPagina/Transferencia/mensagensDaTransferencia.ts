import type { Importacao } from '../../../Exportacao/importaTrabalhos';
import { nomeParaMostrar } from '../../../Exportacao/nomeParaMostrar';
import type { Exportado } from '../../../Exportacao/transferenciaDoApp';

export const PERGUNTA_DE_SUBSTITUIR = 'Já existe um trabalho com este nome. Substituir?';
export const MENSAGEM_EXPORTACAO_FALHOU = 'Não foi possível exportar. Tente de novo.';
export const MENSAGEM_IMPORTACAO_FALHOU =
  'Não foi possível importar o arquivo. Nada foi importado; tente de novo.';
export const MENSAGEM_SEM_ESPACO = 'Sem espaço no aparelho: nada foi importado.';
export const NADA_FOI_IMPORTADO = 'Nada foi importado.';

const figuras = (n: number) => (n === 1 ? '1 figura' : `${n} figuras`);

/** What the student is told once the file has left the app. */
export function mensagemDaExportacao({
  nome,
  saida,
  figurasAusentes,
  danificados,
}: Exportado): string {
  const partes = [
    saida === 'downloaded' ? `Arquivo baixado: ${nomeParaMostrar(nome)}.` : 'Arquivo exportado.',
  ];
  if (danificados > 0)
    partes.push(
      danificados === 1
        ? '1 trabalho danificado ficou de fora.'
        : `${danificados} trabalhos danificados ficaram de fora.`,
    );
  if (figurasAusentes > 0)
    partes.push(
      figurasAusentes === 1
        ? '1 figura não pôde ser lida neste aparelho e ficou de fora.'
        : `${figurasAusentes} figuras não puderam ser lidas neste aparelho e ficaram de fora.`,
    );
  return partes.join(' ');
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
