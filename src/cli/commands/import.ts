import { ArquivoRecusado } from '../../Exportacao/ArquivoRecusado';
import { destinoNasCaixas } from '../../Exportacao/caixasDosTrabalhos';
import {
  importaConteudo,
  nomeQueOAppAceita,
  type Decisao,
} from '../../Exportacao/importaTrabalhos';
import { leArquivoZelvaro } from '../../Exportacao/leArquivoZelvaro';
import { comArquivo, decodificaComSharp } from '../arquivoZelvaro';
import { caixasParaGravar } from '../caixasDaLoja';
import { CliError, requireOption, type CliCommand } from '../CliCommand';

const DECISOES: Readonly<Record<string, Decisao>> = {
  replace: 'substituir',
  'keep-both': 'manter-os-dois',
};

/**
 * Imports a ".zelvaro" file into --store with the app's checks: all works or none. A name the
 * store has already stops the import unless --on-conflict says what to do.
 */
export const importCommand: CliCommand = {
  name: 'import',
  usage: 'zelvaro import --store DIR --file FILE.zelvaro [--on-conflict replace|keep-both]',
  async run(options, io) {
    const store = requireOption(options, 'store');
    const file = requireOption(options, 'file');
    const conflito = options.get('on-conflict');
    if (conflito !== undefined && DECISOES[conflito] === undefined)
      throw new CliError(`--on-conflict takes replace or keep-both, not "${conflito}"`);
    if (!(await io.fileSystem.exists(store))) throw new CliError(`no store directory at ${store}`);

    const conteudo = await comArquivo(file, (fonte) =>
      leArquivoZelvaro(fonte, decodificaComSharp),
    ).catch((error: unknown) => {
      // The app's own words say what is wrong with the file.
      if (error instanceof ArquivoRecusado) throw new CliError(`${file}: ${error.message}`);
      throw error;
    });
    const { caixas, fecha } = await caixasParaGravar(store, io);
    try {
      // Names as they will be saved: one cleaned of control characters may land on a saved one.
      const tomados = [...new Set(conteudo.trabalhos.map((t) => nomeQueOAppAceita(t.nome)))].filter(
        (nome) => caixas.trabalhos.containsKey(nome),
      );
      if (tomados.length > 0 && conflito === undefined)
        throw new CliError(
          `the store already has ${tomados.map((nome) => JSON.stringify(nome)).join(', ')}; ` +
            'give --on-conflict replace or keep-both (nothing was imported)',
        );
      const feito = await importaConteudo(conteudo, destinoNasCaixas(caixas), async () => ({
        decisao: DECISOES[conflito!],
        paraOsProximos: true,
      }));
      const renomeados = new Map(feito!.renomeados.map(([de, para]) => [para, de]));
      for (const nome of feito!.nomes) {
        const de = renomeados.get(nome);
        if (de !== undefined) io.stdout(`kept ${JSON.stringify(de)} as ${JSON.stringify(nome)}\n`);
        else if (feito!.substituidos.includes(nome))
          io.stdout(`replaced ${JSON.stringify(nome)}\n`);
        else io.stdout(`imported ${JSON.stringify(nome)}\n`);
      }
      if (feito!.figurasAusentes > 0)
        io.stderr(
          `zelvaro import: ${feito!.figurasAusentes} picture(s) the works show were not in the file\n`,
        );
    } finally {
      await fecha();
    }
  },
};
