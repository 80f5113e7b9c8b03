import { CaixaDeFiguras, NOME_DA_CAIXA_DE_FIGURAS } from '../Figuras/CaixaDeFiguras';
import { registraAdaptadoresDoApp } from '../Funcoes/Helper/HelperVesk';
import {
  CaixaDePreferencias,
  NOME_DA_CAIXA_DE_PREFERENCIAS,
} from '../Preferencias/CaixaDePreferencias';
import type { CaixasDosTrabalhos } from '../Exportacao/caixasDosTrabalhos';
import { readBoxSnapshot, VeskImpl, type Keystore } from '../vesk';
import { TrabalhoType } from '../VeskTypes/TrabalhoType';
import { CliError, type CliIo } from './CliCommand';

const somenteLeitura = (): Promise<never> =>
  Promise.reject(new CliError('the tool never changes the store here'));

/** A box read without opening it: plain values need no record adapter. */
export const instantaneo = (
  io: CliIo,
  store: string,
  nome: string,
): Promise<Keystore | undefined> => readBoxSnapshot(io.fileSystem, store, nome, new VeskImpl());

/** The layout choices stored with the works in `store`, read without opening the box. */
export async function preferenciasDaLoja(store: string, io: CliIo): Promise<CaixaDePreferencias> {
  const keystore = await instantaneo(io, store, NOME_DA_CAIXA_DE_PREFERENCIAS);
  return new CaixaDePreferencias({
    get: (key) => keystore?.get(key)?.value ?? null,
    put: somenteLeitura,
    delete: somenteLeitura,
  });
}

/** The boxes of `store` as an export reads them: snapshots, nothing opened or locked. */
export async function caixasParaLer(
  store: string,
  trabalhos: Keystore,
  io: CliIo,
): Promise<CaixasDosTrabalhos> {
  const figuras = await instantaneo(io, store, NOME_DA_CAIXA_DE_FIGURAS);
  const preferencias = await preferenciasDaLoja(store, io).catch((error: unknown) => {
    io.stderr(
      `zelvaro: the stored layout choices cannot be read (${(error as Error).message}); ` +
        'the works travel with the defaults\n',
    );
    return null;
  });
  return {
    trabalhos: {
      keys: trabalhos.getKeys().toArray(),
      get: (key) => (trabalhos.get(key)?.value as TrabalhoType | undefined) ?? null,
      containsKey: (key) => trabalhos.get(key) !== undefined,
      putAll: somenteLeitura,
    },
    figuras: new CaixaDeFiguras(async () => ({
      keys: figuras?.getKeys().toArray() ?? [],
      get: (key) => figuras?.get(key)?.value ?? null,
      put: somenteLeitura,
      deleteAll: somenteLeitura,
      compact: somenteLeitura,
    })),
    preferencias: async () => preferencias,
  };
}

/** The boxes of `store` opened for writing, as the app opens them, and how to close them. */
export async function caixasParaGravar(
  store: string,
  io: CliIo,
): Promise<{ readonly caixas: CaixasDosTrabalhos; fecha(): Promise<void> }> {
  const vesk = new VeskImpl();
  vesk.init(store, io.fileSystem);
  registraAdaptadoresDoApp(vesk);
  const trabalhos = await vesk.openBox('Trabalho', TrabalhoType);
  let preferencias: Promise<CaixaDePreferencias | null> | undefined;
  return {
    caixas: {
      trabalhos,
      figuras: new CaixaDeFiguras(() => vesk.openBox(NOME_DA_CAIXA_DE_FIGURAS, Uint8Array)),
      preferencias: () =>
        (preferencias ??= vesk.openBox(NOME_DA_CAIXA_DE_PREFERENCIAS).then(
          (box) => new CaixaDePreferencias(box),
          (error: unknown) => {
            io.stderr(
              `zelvaro import: the layout choices box cannot be opened (${(error as Error).message}); ` +
                'the works keep the defaults\n',
            );
            return null;
          },
        )),
    },
    fecha: () => vesk.close(),
  };
}
