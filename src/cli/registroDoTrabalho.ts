import { CliError } from './CliCommand';
import { SecaoIlegivelError } from '../Funcoes/FuncoesCarregamentoTrabalhoSalvo/carregaTextoRico';
import { carregaTrabalho } from '../Funcoes/FuncoesCarregamentoTrabalhoSalvo/carregaTrabalho';
import { NOME_DA_SECAO_CONCLUSAO } from '../Funcoes/FuncoesCarregamentoTrabalhoSalvo/ConclusaoFuncaoCarregamento';
import { NOME_DA_SECAO_DESENVOLVIMENTO } from '../Funcoes/FuncoesCarregamentoTrabalhoSalvo/DesenvolvimentoFuncaoCarregamento';
import { NOME_DA_SECAO_INTRODUCAO } from '../Funcoes/FuncoesCarregamentoTrabalhoSalvo/IntroducaoFuncaoCarregamento';
import { NOME_DA_SECAO_REFERENCIAS } from '../Funcoes/FuncoesCarregamentoTrabalhoSalvo/ReferenciasFuncaoCarregamento';
import type { DadosDoTrabalho } from '../Paginas/CriarPdf/DadosDoTrabalho';
import { lerDadosDoTrabalho } from '../Paginas/CriarPdf/lerDadosDoTrabalho';
import { providersDasSecoes } from '../ProviderModels/providersDasSecoes';
import { ProviderScope } from '../state/ProviderScope';
import { camposGuardados, type CamposGuardados } from '../VeskTypes/camposDoTrabalho';
import { holdsKind, type FieldKind } from '../VeskTypes/recordFields';

const EXIGENCIA: Record<FieldKind, string> = {
  bool: 'must be true or false',
  int: 'must be an integer',
  text: 'must be a text',
  list: 'must be a list',
  textListList: 'must be a list of lists of texts',
};

/** Checks the fields that loading puts into the holders; other fields of the record are left alone. */
export function registroDoJson(value: unknown, origem: string): CamposGuardados {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CliError(`${origem} does not hold a work record (a JSON object).`);
  }
  const record = value as Record<string, unknown>;
  for (const { nome, tipo } of camposGuardados) {
    if (!holdsKind(tipo, record[nome]))
      throw new CliError(`${origem}: "${nome}" ${EXIGENCIA[tipo]}.`);
  }
  return record as unknown as CamposGuardados;
}

const SECAO_NA_MENSAGEM: Readonly<Record<string, string>> = {
  [NOME_DA_SECAO_INTRODUCAO]: 'introduction',
  [NOME_DA_SECAO_DESENVOLVIMENTO]: 'development',
  [NOME_DA_SECAO_CONCLUSAO]: 'conclusion',
  [NOME_DA_SECAO_REFERENCIAS]: 'references',
};

/** What the PDF reads of the holders once the app has loaded this record into them. */
export async function dadosDoRegistro(registro: CamposGuardados): Promise<DadosDoTrabalho> {
  const scope = new ProviderScope(Object.values(providersDasSecoes));
  const { falhasDasSecoes } = await carregaTrabalho(scope, registro);
  const [falha] = await falhasDasSecoes;
  if (falha instanceof SecaoIlegivelError) {
    const causa = falha.causa instanceof Error ? falha.causa.message : String(falha.causa);
    throw new CliError(`the ${SECAO_NA_MENSAGEM[falha.secao]} has invalid rich text: ${causa}`);
  }
  if (falha !== undefined) throw falha;
  return lerDadosDoTrabalho(scope);
}
