import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../tests/unit/vesk/MemoryFileSystem';
import { nestedLists, soundFrame } from '../../tests/unit/vesk/helpers';
import { FalhaAoAbrirTrabalhos } from '../Funcoes/Inicializacao/veskInicialization';
import { abreCaixasDoApp } from '../Funcoes/Helper/HelperVesk';
import { BinaryReaderImpl, VeskError, VeskImpl } from '../vesk';
import { FileLockedError } from '../vesk/browser';
import { TelaDeFalhaNaInicializacao } from './TelaDeFalhaNaInicializacao';
import { textosDaFalha, tipoDaFalha } from './textosDaFalhaNaInicializacao';

const domError = (name: string) => Object.assign(new Error('platform'), { name });

/** The error the store raises for `bytes` read as one value. */
function readFailure(bytes: number[]): unknown {
  try {
    new BinaryReaderImpl(new Uint8Array(bytes), new VeskImpl()).read();
  } catch (error) {
    return error;
  }
  throw new Error('the bytes were read');
}

describe('tipoDaFalha', () => {
  it.each([
    ['a lock held by another tab', new FileLockedError('/trabalho.lock'), 'bloqueado'],
    [
      'a Node lock error with the same code',
      Object.assign(new Error('busy'), { code: 'ELOCKED' }),
      'bloqueado',
    ],
    ['a sync handle refused by the platform', domError('NoModificationAllowedError'), 'bloqueado'],
    ['a full quota', domError('QuotaExceededError'), 'cheio'],
    ['storage denied in a private window', domError('SecurityError'), 'indisponivel'],
    [
      'a key type byte that is neither 0 nor 1',
      readFailure([0x0c, 1, 0, 0, 0, 0, 9, 0]),
      'danificado',
    ],
    ['a value cut short inside a sound frame', readFailure([0x03]), 'danificado'],
    ['a type id with no adapter', readFailure([200]), 'danificado'],
    ['malformed UTF-8', readFailure([0x04, 1, 0, 0, 0, 0xff]), 'danificado'],
    [
      'a stored NaN where an integer belongs',
      readFailure([1, 0, 0, 0, 0, 0, 0, 0xf8, 0x7f]),
      'danificado',
    ],
    [
      'a record body the adapter cannot read',
      new VeskError('Cannot read x: field 3 is missing.'),
      'danificado',
    ],
    ['a misuse of the store, not its data', new VeskError('x', 'box-not-found'), 'desconhecido'],
    // Only the store's code counts: the same text from elsewhere says nothing about the box file.
    [
      'a short read of some other code',
      new RangeError('Not enough bytes available.'),
      'desconhecido',
    ],
    ['any other failure', new TypeError('x is not a function'), 'desconhecido'],
    ['a thrown non-error', 'boom', 'desconhecido'],
    ['nothing at all', null, 'desconhecido'],
  ])('sorts %s as %s', (_case, error, tipo) => {
    expect(tipoDaFalha(error)).toBe(tipo);
  });

  it('says the address is not secure, not a private window, on plain http to a network address', () => {
    const sem = { ok: false, reason: 'unsupported' } as const;
    expect(tipoDaFalha(domError('SecurityError'), sem, 'web', false)).toBe('inseguro');
    expect(tipoDaFalha(domError('SecurityError'), sem, 'web', true)).toBe('indisponivel');
    // The phone apps' WebView is always a secure context: an old one is told as such.
    expect(tipoDaFalha(domError('SecurityError'), sem, 'android', false)).toBe('webviewAntigo');
    expect(textosDaFalha.inseguro.texto).toContain('https://');
    expect(textosDaFalha.inseguro.texto).toContain('http://localhost');
    expect(textosDaFalha.inseguro.texto).not.toMatch(/anônima|privada/);
  });

  it('blames the browser when the probe found no usable storage, whatever the error', () => {
    const damaged = readFailure([0x03]);
    expect(tipoDaFalha(damaged, { ok: false, reason: 'denied' })).toBe('indisponivel');
    expect(tipoDaFalha(damaged, { ok: true })).toBe('danificado');
  });

  it('blames the system WebView in the phone apps, where there are no private windows', () => {
    const missing = { ok: false, reason: 'unsupported' } as const;
    expect(tipoDaFalha(new Error('x'), missing, 'android')).toBe('webviewAntigo');
    expect(tipoDaFalha(new Error('x'), missing, 'ios')).toBe('iosAntigo');
    expect(tipoDaFalha(domError('QuotaExceededError'), { ok: true }, 'android')).toBe('cheio');
    expect(textosDaFalha.webviewAntigo.texto).toContain('Android System WebView 109 ou mais novo');
  });

  it('has a Portuguese title and text for every kind, and tells what to do', () => {
    for (const { titulo, texto } of Object.values(textosDaFalha)) {
      expect(titulo.length).toBeGreaterThan(0);
      expect(texto).toMatch(/\.$/);
    }
    expect(textosDaFalha.bloqueado.texto).toContain('Feche a outra aba e recarregue');
    expect(textosDaFalha.danificado.texto).toContain('mantido como estava');
  });
});

describe('a work box holding a value nested a million deep', () => {
  it('is refused at open with the store error, left as it was, and shown as damaged data', async () => {
    const fs = new MemoryFileSystem();
    const bytes = soundFrame('Trabalho', nestedLists(1_000_000));
    fs.files.set('/docs/trabalho.vesk', bytes);

    const error = await abreCaixasDoApp(fs, '/docs', new VeskImpl()).then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(VeskError);
    expect(error).toMatchObject({ code: 'nesting-too-deep' });
    expect(fs.bytes('/docs/trabalho.vesk')).toBe(bytes);
    const tela = renderToStaticMarkup(
      <TelaDeFalhaNaInicializacao
        erro={new FalhaAoAbrirTrabalhos({ ok: true }, { cause: error })}
      />,
    );
    expect(tela).toContain(textosDaFalha.danificado.titulo);
    expect(tela).toContain(textosDaFalha.danificado.texto);
    // No English: the store's own message stays in the console.
    expect(tela).not.toContain((error as Error).message);
  });
});
