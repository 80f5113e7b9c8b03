import { nomeDeArquivo } from '../../Funcoes/nomeDeArquivo';

/** The name of a downloaded PDF, after the work ("Meu trabalho.pdf"), else "Zelvaro.pdf". */
export function nomeDoPdf(...candidatos: readonly (string | null | undefined)[]): string {
  return nomeDeArquivo('.pdf', ...candidatos) ?? 'Zelvaro.pdf';
}
