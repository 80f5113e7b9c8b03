import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../tests/unit/vesk/MemoryFileSystem';
import { PreferenciasProvider } from '../ProviderModels/PreferenciasProvider';
import { ProviderScope } from '../state/ProviderScope';
import { VeskImpl, type VeskKey } from '../vesk';
import { CaixaDePreferencias, NOME_DA_CAIXA_DE_PREFERENCIAS } from './CaixaDePreferencias';
import {
  formatacaoDasEscolhas,
  leEscolhas,
  type EscolhasDeFormatacao,
} from '../ProviderModels/escolhasDeFormatacao';
import { ServicoDePreferencias } from './ServicoDePreferencias';

/** A store root of its own over the in-memory directory: opening it again is a new run. */
async function abreNaLoja(fs: MemoryFileSystem) {
  const vesk = new VeskImpl();
  vesk.init('/docs', fs);
  return vesk.openBox<unknown>(NOME_DA_CAIXA_DE_PREFERENCIAS);
}

const padroes: EscolhasDeFormatacao = {
  abnt: false,
  sumarioAutomatico: null,
  folhaDeRosto: true,
  naturezaDoTrabalho: null,
};
const esc = (over: Partial<EscolhasDeFormatacao>): EscolhasDeFormatacao => ({
  ...padroes,
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('the stored choices', () => {
  it.each<[string, unknown, EscolhasDeFormatacao]>([
    ['nothing stored', null, padroes],
    [
      'an older value with ABNT only',
      new Map([['abnt', true]]),
      esc(esc({ abnt: true, sumarioAutomatico: null })),
    ],
    [
      'both choices and a key this version does not know',
      new Map<string, unknown>([
        ['abnt', false],
        ['sumarioAutomatico', true],
        ['margens', 'estreitas'],
      ]),
      esc(esc({ abnt: false, sumarioAutomatico: true })),
    ],
    [
      'choices of the wrong kind',
      new Map<string, unknown>([
        ['abnt', 'sim'],
        ['sumarioAutomatico', 1],
      ]),
      padroes,
    ],
    [
      'the title page switched off and a nature text',
      new Map<string, unknown>([
        ['folhaDeRosto', false],
        ['naturezaDoTrabalho', 'Monografia.'],
      ]),
      esc({ folhaDeRosto: false, naturezaDoTrabalho: 'Monografia.' }),
    ],
    ['a text', 'abnt', padroes],
    ['a list', [true, true], padroes],
  ])('%s reads as its choices, defaults for the rest', (_caso, valor, esperado) => {
    expect(leEscolhas(valor)).toEqual(esperado);
  });

  it.each<[EscolhasDeFormatacao, EscolhasDeFormatacao]>([
    [
      esc(esc({ abnt: false, sumarioAutomatico: null })),
      esc(esc({ abnt: false, sumarioAutomatico: false })),
    ],
    [
      esc(esc({ abnt: true, sumarioAutomatico: null })),
      esc(esc({ abnt: true, sumarioAutomatico: true })),
    ],
    [
      esc(esc({ abnt: true, sumarioAutomatico: false })),
      esc(esc({ abnt: true, sumarioAutomatico: false })),
    ],
    [
      esc(esc({ abnt: false, sumarioAutomatico: true })),
      esc(esc({ abnt: false, sumarioAutomatico: true })),
    ],
  ])('the automatic table of contents follows the layout until switched: %j', (escolhas, pdf) => {
    expect(formatacaoDasEscolhas(escolhas)).toMatchObject({
      abnt: pdf.abnt,
      sumarioAutomatico: pdf.sumarioAutomatico,
    });
  });

  it('keeps the default and each work apart in the box and reads them back in a new run', async () => {
    const fs = new MemoryFileSystem();
    const box = await abreNaLoja(fs);
    const caixa = new CaixaDePreferencias(box);
    expect(caixa.padrao()).toEqual(padroes);
    await caixa.guardaPadrao(esc(esc({ abnt: true, sumarioAutomatico: null })));
    await caixa.guardaDoTrabalho('Rios', esc(esc({ abnt: true, sumarioAutomatico: false })));
    // A work may be named "0"; it is not the default.
    await caixa.guardaDoTrabalho('0', esc(esc({ abnt: false, sumarioAutomatico: true })));
    await caixa.guardaDoTrabalho('Velho', esc(esc({ abnt: true, sumarioAutomatico: true })));
    await caixa.esqueceTrabalho('Velho');
    await box.close();

    const novaExecucao = new CaixaDePreferencias(await abreNaLoja(fs));
    expect(novaExecucao.padrao()).toEqual(esc(esc({ abnt: true, sumarioAutomatico: null })));
    expect(novaExecucao.doTrabalho('Rios')).toEqual(
      esc(esc({ abnt: true, sumarioAutomatico: false })),
    );
    expect(novaExecucao.doTrabalho('0')).toEqual(
      esc(esc({ abnt: false, sumarioAutomatico: true })),
    );
    // Saved before the choices existed (or deleted): the layout it was made in, whatever the default.
    expect(novaExecucao.doTrabalho('Velho')).toEqual(padroes);
  });
});

/** A box in memory whose writes can be made to fail. */
class CaixaEmMemoria {
  readonly valores = new Map<VeskKey, unknown>();
  falha: Error | null = null;
  get = (key: VeskKey): unknown => this.valores.get(key) ?? null;
  put = async (key: VeskKey, value: unknown): Promise<void> => {
    if (this.falha) throw this.falha;
    this.valores.set(key, value);
  };
  delete = async (key: VeskKey): Promise<void> => void this.valores.delete(key);
}

/** A service over `caixa` whose opening waits for `libera()`. */
function preparar(caixa = new CaixaEmMemoria()) {
  let libera: () => void = () => undefined;
  const aberta = new Promise<void>((resolve) => (libera = resolve));
  const servico = new ServicoDePreferencias(() => aberta.then(() => caixa));
  const scope = new ProviderScope([PreferenciasProvider]);
  const holder = scope.read(PreferenciasProvider);
  const escolhas = (): EscolhasDeFormatacao => ({
    abnt: holder.abnt,
    sumarioAutomatico: holder.sumarioAutomatico,
    folhaDeRosto: holder.folhaDeRosto,
    naturezaDoTrabalho: holder.naturezaDoTrabalho,
  });
  const guardadas = (chave: VeskKey) => leEscolhas(caixa.valores.get(chave));
  return { caixa, servico, scope, escolhas, guardadas, libera };
}

describe('the choices of the work in hand', () => {
  it('a switch on a new work becomes the default of the next new work; one on a saved work stays with it', async () => {
    const { servico, scope, escolhas, guardadas, libera } = preparar();
    libera();
    servico.novoTrabalho(scope);
    await servico.muda(scope, { abnt: true });
    expect(guardadas(0)).toEqual(esc(esc({ abnt: true, sumarioAutomatico: null })));

    await servico.guardaComONome(scope, 'Rios');
    await servico.muda(scope, { sumarioAutomatico: false });
    expect(guardadas(0)).toEqual(esc(esc({ abnt: true, sumarioAutomatico: null })));
    expect(guardadas('Rios')).toEqual(esc(esc({ abnt: true, sumarioAutomatico: null })));
    await servico.guardaComONome(scope, 'Rios');
    expect(guardadas('Rios')).toEqual(esc(esc({ abnt: true, sumarioAutomatico: false })));

    servico.novoTrabalho(scope);
    expect(escolhas()).toEqual(esc(esc({ abnt: true, sumarioAutomatico: null })));
    await servico.carregaTrabalho(scope, 'Rios');
    expect(escolhas()).toEqual(esc(esc({ abnt: true, sumarioAutomatico: false })));
    await servico.carregaTrabalho(scope, 'Salvo por uma versão antiga');
    expect(escolhas()).toEqual(padroes);

    // Deleting the work in hand makes it a work never saved: its switches speak for the default again.
    await servico.carregaTrabalho(scope, 'Rios');
    await servico.esqueceTrabalho(scope, 'Rios');
    expect(guardadas('Rios')).toEqual(padroes);
    await servico.muda(scope, { abnt: false });
    expect(guardadas(0)).toEqual(esc(esc({ abnt: false, sumarioAutomatico: false })));
  });

  it('the title page switch is a default like the others; the nature text stays with its work', async () => {
    const { servico, scope, escolhas, guardadas, libera } = preparar();
    libera();
    servico.novoTrabalho(scope);
    await servico.muda(scope, { folhaDeRosto: false });
    await servico.muda(scope, { naturezaDoTrabalho: 'Monografia.' });
    expect(guardadas(0)).toEqual(esc({ folhaDeRosto: false }));
    await servico.guardaComONome(scope, 'Rios');
    expect(guardadas('Rios')).toEqual(
      esc({ folhaDeRosto: false, naturezaDoTrabalho: 'Monografia.' }),
    );
    servico.novoTrabalho(scope);
    expect(escolhas()).toEqual(esc({ folhaDeRosto: false }));
    await servico.carregaTrabalho(scope, 'Rios');
    expect(escolhas().naturezaDoTrabalho).toBe('Monografia.');
    expect(formatacaoDasEscolhas(escolhas())).toMatchObject({
      folhaDeRosto: false,
      naturezaDoTrabalho: 'Monografia.',
    });
  });

  it('a new work started before the box is open gets the default when it opens, unless a switch moved first', async () => {
    const caixa = new CaixaEmMemoria();
    caixa.valores.set(0, new Map([['abnt', true]]));
    const primeiro = preparar(caixa);
    primeiro.servico.novoTrabalho(primeiro.scope);
    expect(primeiro.escolhas()).toEqual(padroes);
    primeiro.libera();
    await primeiro.servico.abre();
    expect(primeiro.escolhas()).toEqual(esc(esc({ abnt: true, sumarioAutomatico: null })));

    const segundo = preparar(caixa);
    segundo.servico.novoTrabalho(segundo.scope);
    const mudou = segundo.servico.muda(segundo.scope, { sumarioAutomatico: true });
    segundo.libera();
    await mudou;
    expect(segundo.escolhas()).toEqual(esc(esc({ abnt: false, sumarioAutomatico: true })));
  });

  it('without a box, or with a box that refuses writes, works get the defaults and saving goes on', async () => {
    const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const servico = new ServicoDePreferencias(() => Promise.reject(new Error('locked')));
    const scope = new ProviderScope([PreferenciasProvider]);
    servico.novoTrabalho(scope);
    await servico.muda(scope, { abnt: true });
    await expect(servico.guardaComONome(scope, 'Rios')).resolves.toBeUndefined();
    await servico.carregaTrabalho(scope, 'Rios');
    expect(scope.read(PreferenciasProvider).abnt).toBe(false);

    const outro = preparar();
    outro.libera();
    outro.caixa.falha = new Error('QuotaExceededError');
    outro.servico.novoTrabalho(outro.scope);
    await outro.servico.muda(outro.scope, { abnt: true });
    await expect(outro.servico.guardaComONome(outro.scope, 'Rios')).resolves.toBeUndefined();

    const vezes = (mensagem: string) => erros.mock.calls.filter(([m]) => m === mensagem).length;
    expect(vezes('the preferences box could not be opened')).toBeGreaterThan(0);
    expect(vezes('the layout choices were not stored')).toBe(2);
  });
});
