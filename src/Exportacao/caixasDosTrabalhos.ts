import type { CaixaDeFiguras } from '../Figuras/CaixaDeFiguras';
import type { CaixaDePreferencias } from '../Preferencias/CaixaDePreferencias';
import { ESCOLHAS_PADRAO } from '../ProviderModels/escolhasDeFormatacao';
import type { VeskKey } from '../vesk';
import type { TrabalhoType } from '../VeskTypes/TrabalhoType';
import { ExportacaoRecusada, type LeFigura } from './exportaTrabalhos';
import type { DestinoDaImportacao } from './importaTrabalhos';
import { leTrabalhoDoJson, trabalhoParaJson, type TrabalhoDoArquivo } from './trabalhoDoArquivo';

/** What export and import need of the work box. */
export interface CaixaDosTrabalhos {
  readonly keys: Iterable<VeskKey>;
  get(key: VeskKey): TrabalhoType | null;
  containsKey(key: VeskKey): boolean;
  putAll(entries: ReadonlyMap<VeskKey, TrabalhoType>): Promise<void>;
}

/** The boxes a work lives in: its record, its pictures, its layout choices. */
export interface CaixasDosTrabalhos {
  readonly trabalhos: CaixaDosTrabalhos;
  readonly figuras: CaixaDeFiguras;
  /** null when the preferences cannot be opened: the works then travel with the defaults. */
  preferencias(): Promise<CaixaDePreferencias | null>;
}

export const MENSAGEM_TRABALHO_DANIFICADO =
  'Este trabalho está danificado e não pode ser exportado.';

export interface TrabalhosParaExportar {
  readonly trabalhos: TrabalhoDoArquivo[];
  /** Works whose stored value cannot be read: they stay out of the file. */
  readonly danificados: number;
}

/** The saved works named (all of them, in the box's order, without `nomes`), ready for a file. */
export async function trabalhosParaExportar(
  caixas: CaixasDosTrabalhos,
  nomes?: readonly VeskKey[],
): Promise<TrabalhosParaExportar> {
  const preferencias = await caixas.preferencias();
  const trabalhos: TrabalhoDoArquivo[] = [];
  let danificados = 0;
  for (const chave of nomes ?? [...caixas.trabalhos.keys]) {
    let trabalho: TrabalhoDoArquivo;
    try {
      const registro = caixas.trabalhos.get(chave);
      if (registro === null) continue;
      // Works are saved under their typed name; a number key travels as its digits.
      const nome = String(chave);
      trabalho = { nome, registro, escolhas: preferencias?.doTrabalho(nome) ?? ESCOLHAS_PADRAO };
      // A work that an import refuses (a section no editor reads) would make the whole file useless.
      leTrabalhoDoJson(trabalhoParaJson(trabalho), nome);
    } catch (erro) {
      console.error(`the saved work ${JSON.stringify(chave)} cannot be read for the export`, erro);
      danificados += 1;
      continue;
    }
    trabalhos.push(trabalho);
  }
  // One work asked for by name that cannot be read is no export at all.
  if (nomes !== undefined && nomes.length === 1 && danificados === 1)
    throw new ExportacaoRecusada(MENSAGEM_TRABALHO_DANIFICADO);
  return { trabalhos, danificados };
}

/** A picture's bytes from the figures box; one that cannot be read stays out of the file. */
export const figuraDasCaixas =
  (caixas: CaixasDosTrabalhos): LeFigura =>
  (chave) =>
    caixas.figuras.bytes(chave).catch((erro: unknown) => {
      console.error(`figure ${chave} could not be read for the export`, erro);
      return null;
    });

/** Imported works go where saving puts them, their pictures and choices beside them. */
export function destinoNasCaixas(caixas: CaixasDosTrabalhos): DestinoDaImportacao {
  return {
    existe: (nome) => caixas.trabalhos.containsKey(nome),
    async grava(figuras, trabalhos) {
      const poe = () => caixas.trabalhos.putAll(trabalhos);
      // The figures box opens only for works that have pictures.
      if (figuras.size === 0) await poe();
      else await caixas.figuras.guarda(figuras, poe);
    },
    async guardaEscolhas(escolhas) {
      const preferencias = await caixas.preferencias();
      if (preferencias === null) return;
      await Promise.all(
        [...escolhas].map(([nome, escolha]) =>
          preferencias
            .guardaDoTrabalho(nome, escolha)
            .catch((erro: unknown) =>
              console.error('the layout choices of an imported work were not stored', erro),
            ),
        ),
      );
    },
  };
}
