import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { ProviderScope } from '../../state/ProviderScope';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { criaTrabalhoDosProviders } from '../CriarTrabalhoPagina/criaTrabalhoDosProviders';
import { criaNovoTrabalho } from '../PaginaInicial/criaNovoTrabalho';
import { CHAVE_DO_RASCUNHO, Rascunho, type CaixaDoRascunho } from './Rascunho';

class CaixaEmMemoria implements CaixaDoRascunho {
  readonly dados = new Map<string, TrabalhoType>();
  escritas = 0;
  get(key: string): TrabalhoType | null {
    return this.dados.get(key) ?? null;
  }
  async put(key: string, value: TrabalhoType): Promise<void> {
    this.escritas += 1;
    this.dados.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.dados.delete(key);
  }
}

const imediato = {
  agora: () => Date.now(),
  espera: (f: () => void, ms: number) => setTimeout(f, ms),
  cancela: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
  ocioso: (f: () => void) => f(),
};

function cenario() {
  const scope = new ProviderScope([...classesDeProvidersDeSecao, PreferenciasProvider]);
  const caixa = new CaixaEmMemoria();
  const salvos = new CaixaEmMemoria();
  const r = new Rascunho(imediato);
  r.observa(scope);
  return { scope, caixa, salvos, r };
}

const TEXTO = '[{"insert":"Digitado e não salvo\\n"}]';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the draft', () => {
  it('holds the open editor’s unsaved text in place of its saved field, and drops it when the editor closes', async () => {
    const { scope, caixa, salvos, r } = cenario();
    r.liga(caixa, salvos);
    r.retoma();
    const intro = scope.read(IntroducaoProvider);
    intro.jsonEncode = '[{"insert":"Salvo\\n"}]';
    const fecha = r.registraEditor({ holder: intro, campos: () => ({ jsonEncode: TEXTO }) });
    r.mudou();
    await vi.advanceTimersByTimeAsync(1000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.introducaoJsonEncode).toBe(TEXTO);
    // The holder itself is untouched: the back action still discards the typing.
    expect(intro.jsonEncode).toBe('[{"insert":"Salvo\\n"}]');

    fecha();
    await vi.advanceTimersByTimeAsync(1000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.introducaoJsonEncode).toBe('[{"insert":"Salvo\\n"}]');
  });

  it('after "Começar novo", keeps the last work’s draft until the new work holds something', async () => {
    const { scope, caixa, salvos, r } = cenario();
    r.liga(caixa, salvos);
    r.retoma();
    scope.read(IntroducaoProvider).jsonEncode = TEXTO;
    await vi.advanceTimersByTimeAsync(1000);
    r.comecaNovo();
    criaNovoTrabalho(scope);
    await r.agenda.agora();
    await vi.advanceTimersByTimeAsync(5000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.introducaoJsonEncode).toBe(TEXTO);
    expect(r.liga(caixa, salvos)).not.toBeNull();

    scope.read(CapaProvider).nomeAluno = 'Bia';
    await vi.advanceTimersByTimeAsync(1000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.introducaoJsonEncode).toBe('');
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.capaNomeAluno).toBe('Bia');
  });

  it('is written only when it changed, and a save under a name removes it', async () => {
    const { scope, caixa, salvos, r } = cenario();
    r.liga(caixa, salvos);
    r.retoma();
    scope.read(CapaProvider).nomeAluno = 'Ana';
    await vi.advanceTimersByTimeAsync(1000);
    scope.read(CapaProvider).nomeAluno = 'Ana'; // notifies, changes nothing
    await vi.advanceTimersByTimeAsync(1000);
    expect(caixa.escritas).toBe(1);

    scope.read(PreferenciasProvider).nomeSalvo = 'Meu trabalho';
    await r.aoSalvar();
    await vi.advanceTimersByTimeAsync(5000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)).toBeNull();
    scope.read(CapaProvider).turma = '9B';
    await vi.advanceTimersByTimeAsync(1000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)).toMatchObject({
      nomeDoArquivo: 'Meu trabalho',
      capaTurma: '9B',
    });
  });

  it.each([
    // case, the draft's cover, the name it was opened under, the saved copy's student, offered
    ['no draft at all', null, '', null, false],
    ['a draft of an untouched new work', {}, '', null, false],
    ['a new work with typing in it', { nomeAluno: 'Ana' }, '', null, true],
    ['a saved work, unchanged since its save', { nomeAluno: 'Ana' }, 'Meu', 'Ana', false],
    ['a saved work changed after its save', { nomeAluno: 'Bia' }, 'Meu', 'Ana', true],
    ['a work whose saved copy was deleted since', { nomeAluno: 'Ana' }, 'Meu', null, true],
  ] as const)('on the next start, %s is offered back: %s', (_caso, capa, nome, salvo, oferece) => {
    const anterior = cenario();
    if (capa !== null) {
      Object.assign(anterior.scope.read(CapaProvider), capa);
      anterior.scope.read(PreferenciasProvider).nomeSalvo = nome === '' ? null : nome;
      anterior.caixa.dados.set(CHAVE_DO_RASCUNHO, anterior.r.registro());
    }
    const salvos = new CaixaEmMemoria();
    if (salvo !== null) {
      const escopo = new ProviderScope(classesDeProvidersDeSecao);
      escopo.read(CapaProvider).nomeAluno = salvo;
      salvos.dados.set(nome, criaTrabalhoDosProviders(escopo, nome));
    }
    const proximo = new Rascunho(imediato);
    proximo.observa(new ProviderScope([...classesDeProvidersDeSecao, PreferenciasProvider]));
    const pendente = proximo.liga(anterior.caixa, salvos);
    expect(pendente !== null).toBe(oferece);
    if (oferece) expect(pendente?.capaNomeAluno).toBe(capa?.nomeAluno);
  });

  it.each([
    ['a text', () => 'não é um trabalho'],
    ['a plain object with the record’s fields', () => ({ ...cenario().r.registro() })],
    [
      'a value that cannot be read',
      () => {
        throw new Error('Cannot read, unknown typeId: 200.');
      },
    ],
  ])(
    'offers no draft when the box holds %s, and writes a real one over it',
    async (_caso, valor) => {
      const { scope, caixa, salvos, r } = cenario();
      const get = caixa.get.bind(caixa);
      let guardado = true;
      caixa.get = (key) => (guardado ? (valor() as TrabalhoType) : get(key));
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(r.liga(caixa, salvos)).toBeNull();
      aviso.mockRestore();
      guardado = false;
      r.retoma();
      scope.read(CapaProvider).nomeAluno = 'Ana';
      await vi.advanceTimersByTimeAsync(1000);
      expect(caixa.get(CHAVE_DO_RASCUNHO)?.capaNomeAluno).toBe('Ana');
    },
  );

  it('writes nothing while the last run’s draft waits for an answer, and "Descartar" removes it', async () => {
    const { scope, caixa, salvos, r } = cenario();
    scope.read(DesenvolvimentoProvider).tituloDoTrabalho = 'Os fatos';
    caixa.dados.set(CHAVE_DO_RASCUNHO, r.registro());
    const outra = new Rascunho(imediato);
    const agora = new ProviderScope([...classesDeProvidersDeSecao, PreferenciasProvider]);
    outra.observa(agora);
    expect(outra.liga(caixa, salvos)?.desenvolvimentoTituloDoTrabalho).toBe('Os fatos');
    agora.read(CapaProvider).nomeAluno = 'Outro';
    await outra.agenda.agora();
    await vi.advanceTimersByTimeAsync(5000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.desenvolvimentoTituloDoTrabalho).toBe('Os fatos');

    await outra.descarta();
    expect(caixa.get(CHAVE_DO_RASCUNHO)).toBeNull();
    // What changed while the question was open is the new draft.
    await vi.advanceTimersByTimeAsync(1000);
    expect(caixa.get(CHAVE_DO_RASCUNHO)?.capaNomeAluno).toBe('Outro');
  });
});
