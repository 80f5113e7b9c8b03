import { ExportacaoRecusada, exportaTrabalhos } from '../../Exportacao/exportaTrabalhos';
import { figuraDasCaixas, trabalhosParaExportar } from '../../Exportacao/caixasDosTrabalhos';
import { caixasParaLer } from '../caixasDaLoja';
import { CliError, requireOption, type CliCommand } from '../CliCommand';
import { readWorkBox } from '../workBox';
import { writeWhole } from '../writeWhole';

/**
 * One saved work as JSON with the record's field names (as before); with --out, one work or
 * --all of them as a ".zelvaro" file, the same the app's "Exportar" writes.
 */
export const exportCommand: CliCommand = {
  name: 'export',
  usage:
    'zelvaro export --store DIR --name NAME | ' +
    'zelvaro export --store DIR (--name NAME | --all) --out FILE.zelvaro',
  async run(options, io) {
    const out = options.get('out');
    const all = options.has('all');
    if (all && options.has('name')) throw new CliError('give either --name or --all');
    if (all && out === undefined) throw new CliError('--all needs --out');
    const name = all ? undefined : requireOption(options, 'name');
    const { keystore } = await readWorkBox(options, io);
    if (name !== undefined && !keystore.get(name))
      throw new CliError(`no saved work named "${name}"`);
    if (out === undefined) {
      io.stdout(`${JSON.stringify(keystore.get(name!)!.value, null, 2)}\n`);
      return;
    }
    if (out === 'true') throw new CliError('missing --out');
    const caixas = await caixasParaLer(requireOption(options, 'store'), keystore, io);
    let trabalhos;
    let arquivo;
    try {
      const lidos = await trabalhosParaExportar(caixas, name === undefined ? undefined : [name]);
      trabalhos = lidos.trabalhos;
      if (lidos.danificados > 0)
        io.stderr(
          `zelvaro export: ${lidos.danificados} saved work(s) cannot be read; the file goes without them\n`,
        );
      arquivo = await exportaTrabalhos(trabalhos, figuraDasCaixas(caixas));
    } catch (error) {
      if (error instanceof ExportacaoRecusada) throw new CliError(error.message);
      throw error;
    }
    if (arquivo.figurasAusentes > 0)
      io.stderr(
        `zelvaro export: ${arquivo.figurasAusentes} picture(s) the works show are not in the store; the file goes without them\n`,
      );
    await writeWhole(out, Buffer.concat(arquivo.partes));
    io.stdout(`${out}: ${trabalhos.length} work(s), ${arquivo.tamanho} bytes\n`);
  },
};
