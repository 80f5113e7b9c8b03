import { afterEach, describe, expect, it, vi } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { keyError } from '../../vesk';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import {
  MENSAGEM_FALHA,
  MENSAGEM_NOME_LONGO,
  MENSAGEM_SEM_ESPACO,
  salvaTrabalho,
  type CaixaDeTrabalhos,
} from './salvaTrabalho';

/** An in-memory work box that refuses keys as the store does and can be told to fail or stall. */
class CaixaFalsa implements CaixaDeTrabalhos {
  readonly dados = new Map<string, TrabalhoType>();
  falha: unknown = null;
  private liberar: (() => void) | null = null;
  segurar = false;

  put(key: string, value: TrabalhoType): Promise<void> {
    const recusa = keyError(key);
    if (recusa) return Promise.reject(recusa);
    if (this.falha !== null) return Promise.reject(this.falha);
    if (!this.segurar) {
      this.dados.set(key, value);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.liberar = () => {
        this.dados.set(key, value);
        resolve();
      };
    });
  }

  terminaEscrita(): void {
    this.liberar?.();
  }
}

function preparar() {
  const scope = new ProviderScope(classesDeProvidersDeSecao);
  const caixa = new CaixaFalsa();
  return { scope, caixa, salvar: (nome: string) => salvaTrabalho(scope, nome, () => caixa) };
}

describe('salvaTrabalho', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Meu trabalho'],
    [''],
    ['  com espaços  '],
    ['ç'.repeat(127) + 'a'], // 255 bytes, the longest name the box takes
  ])('stores the work under the name %j exactly as typed', async (nome) => {
    const { caixa, salvar } = preparar();
    await expect(salvar(nome)).resolves.toEqual({ salvo: true });
    expect([...caixa.dados.keys()]).toEqual([nome]);
    expect(caixa.dados.get(nome)?.nomeDoArquivo).toBe(nome);
  });

  it('replaces a work saved under the same name and keeps one under another name', async () => {
    const { scope, caixa, salvar } = preparar();
    const capa = scope.read(CapaProvider);
    capa.instituicao = 'primeira';
    await salvar('x');
    await salvar('y');
    capa.instituicao = 'segunda';
    await salvar('x');
    expect(caixa.dados.get('x')?.capaInstituicao).toBe('segunda');
    expect(caixa.dados.get('y')?.capaInstituicao).toBe('primeira');
    expect(caixa.dados.size).toBe(2);
    // A trailing space makes another work.
    await salvar('x ');
    expect(caixa.dados.size).toBe(3);
  });

  it('refuses a name over 255 bytes of UTF-8 with a message and stores nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { caixa, salvar } = preparar();
    // 128 characters only, but 256 bytes.
    await expect(salvar('ç'.repeat(128))).resolves.toEqual({
      salvo: false,
      mensagem: MENSAGEM_NOME_LONGO,
    });
    expect(caixa.dados.size).toBe(0);
  });

  it.each([
    [
      'storage full',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      MENSAGEM_SEM_ESPACO,
    ],
    [
      'a worker-rebuilt quota error',
      Object.assign(new Error('full'), { name: 'QuotaExceededError' }),
      MENSAGEM_SEM_ESPACO,
    ],
    ['storage lost', new DOMException('gone', 'NotFoundError'), MENSAGEM_FALHA],
    ['a plain error', new Error('boom'), MENSAGEM_FALHA],
  ])('turns %s into a short message and logs the error', async (_caso, falha, mensagem) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { caixa, salvar } = preparar();
    caixa.falha = falha;
    await expect(salvar('Meu trabalho')).resolves.toEqual({ salvo: false, mensagem });
    expect(caixa.dados.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.any(String), falha);
  });

  it('fails with a message when the box is not open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { scope } = preparar();
    const semCaixa = () => {
      throw new Error('Box not found. Did you forget to call Vesk.openBox()?');
    };
    await expect(salvaTrabalho(scope, 'a', semCaixa)).resolves.toEqual({
      salvo: false,
      mensagem: MENSAGEM_FALHA,
    });
  });

  it('reports success only after the write has completed, with the holders read before it', async () => {
    const { scope, caixa, salvar } = preparar();
    caixa.segurar = true;
    scope.read(CapaProvider).instituicao = 'antes';
    let terminou = false;
    const salvando = salvar('a').then((r) => {
      terminou = true;
      return r;
    });
    scope.read(CapaProvider).instituicao = 'durante';
    await new Promise((r) => setTimeout(r, 10));
    expect(terminou).toBe(false);
    caixa.terminaEscrita();
    await expect(salvando).resolves.toEqual({ salvo: true });
    expect(caixa.dados.get('a')?.capaInstituicao).toBe('antes');
  });
  it('stores the layout choices under the name once the work is stored, and never for a refused save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { scope, caixa } = preparar();
    const ordem: string[] = [];
    const guardaEscolhas = async (nome: string) => {
      ordem.push(`escolhas de ${nome} com ${caixa.dados.size} trabalho(s)`);
    };
    await salvaTrabalho(scope, 'Rios', () => caixa, guardaEscolhas);
    await salvaTrabalho(scope, 'ç'.repeat(128), () => caixa, guardaEscolhas);
    expect(ordem).toEqual(['escolhas de Rios com 1 trabalho(s)']);
  });
});
