import { describe, expect, it } from 'vitest';
import { destinoNasCaixas } from '../../../src/Exportacao/caixasDosTrabalhos';
import {
  importaArquivo,
  nomeLivre,
  type Conflito,
  type Resposta,
} from '../../../src/Exportacao/importaTrabalhos';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { registroDeTrabalho } from '../fixtures/caixaDeTrabalhosEmMemoria';
import { exporta, fonte, umPerfil } from './perfis';

const trabalho = (nome: string, aluno: string) =>
  new TrabalhoType(registroDeTrabalho({ nomeDoArquivo: nome, capaNomeAluno: aluno }));

/** A file of works Alfa, Beta and Gama by Ana, and a phone that already has Alfa and Gama by Bia. */
async function cenario() {
  const origem = await umPerfil();
  for (const nome of ['Alfa', 'Beta', 'Gama'])
    await origem.trabalhos.put(nome, trabalho(nome, 'Ana'));
  const arquivo = await exporta(origem);
  const destino = await umPerfil();
  for (const nome of ['Alfa', 'Gama']) await destino.trabalhos.put(nome, trabalho(nome, 'Bia'));
  const perguntas: Conflito[] = [];
  const importa = (respostas: Resposta[]) =>
    importaArquivo(fonte(arquivo), destinoNasCaixas(destino.caixas), async (conflito) => {
      perguntas.push(conflito);
      return respostas.shift()!;
    });
  const alunos = () =>
    Object.fromEntries(
      [...destino.trabalhos.keys].map((k) => [k, destino.trabalhos.get(k)!.capaNomeAluno]),
    );
  return { destino, perguntas, importa, alunos };
}

const uma = (decisao: Resposta['decisao'], paraOsProximos = false): Resposta => ({
  decisao,
  paraOsProximos,
});

describe('importing over saved works', () => {
  it('asks about each taken name and replaces or keeps both as answered', async () => {
    const { perguntas, importa, alunos, destino } = await cenario();
    const feito = await importa([uma('substituir'), uma('manter-os-dois')]);
    expect(perguntas).toEqual([
      { nome: 'Alfa', restantes: 1 },
      { nome: 'Gama', restantes: 0 },
    ]);
    expect(alunos()).toEqual({ Alfa: 'Ana', Beta: 'Ana', Gama: 'Bia', 'Gama (2)': 'Ana' });
    // The copy's record carries its own name, which is what the list shows.
    expect(destino.trabalhos.get('Gama (2)')!.nomeDoArquivo).toBe('Gama (2)');
    expect(feito).toMatchObject({ substituidos: ['Alfa'], renomeados: [['Gama', 'Gama (2)']] });
  });

  it('gives one answer to every later name when asked to', async () => {
    const { perguntas, importa, alunos } = await cenario();
    await importa([uma('manter-os-dois', true)]);
    expect(perguntas).toHaveLength(1);
    expect(alunos()).toEqual({
      Alfa: 'Bia',
      'Alfa (2)': 'Ana',
      Beta: 'Ana',
      Gama: 'Bia',
      'Gama (2)': 'Ana',
    });
  });

  it('writes nothing when the student cancels at any question', async () => {
    const { importa, destino } = await cenario();
    const antes = destino.arquivos();
    expect(await importa([uma('substituir'), uma('cancelar')])).toBeNull();
    expect(destino.arquivos()).toEqual(antes);
  });

  it('writes nothing when the works cannot be stored, and says why', async () => {
    const { importa, destino } = await cenario();
    destino.fs.failNextWrite('trabalho.vesk', new Error('disk full'));
    await expect(importa([uma('substituir', true)])).rejects.toThrow('disk full');
    expect([...destino.trabalhos.keys]).toEqual(['Alfa', 'Gama']);
    expect(destino.trabalhos.get('Alfa')!.capaNomeAluno).toBe('Bia');
  });
});

describe('a name the save dialog would refuse', () => {
  it('comes in cleaned of control characters, or as "Trabalho importado" when nothing is left', async () => {
    const origem = await umPerfil();
    for (const nome of ['Rios\u202e', '\u0007', 'Rios', ''])
      await origem.trabalhos.put(nome, trabalho(nome, 'Ana'));
    const destino = await umPerfil();
    const feito = await importaArquivo(
      fonte(await exporta(origem)),
      destinoNasCaixas(destino.caixas),
      async () => ({ decisao: 'cancelar', paraOsProximos: false }),
    );
    expect([...destino.trabalhos.keys]).toEqual([
      'Rios',
      'Rios (2)',
      'Trabalho importado',
      'Trabalho importado (2)',
    ]);
    expect([...destino.trabalhos.keys].map((k) => destino.trabalhos.get(k)!.nomeDoArquivo)).toEqual(
      ['Rios', 'Rios (2)', 'Trabalho importado', 'Trabalho importado (2)'],
    );
    expect(feito!.renomeados).toContainEqual(['Rios\u202e', 'Rios']);
  });
});

describe('the name of a work kept beside another', () => {
  it.each([
    ['takes the number 2', 'Nome', [], 'Nome (2)'],
    ['takes the next number free', 'Nome', ['Nome (2)', 'Nome (3)'], 'Nome (4)'],
    ['counts on from a number it has', 'Nome (2)', ['Nome (2)'], 'Nome (3)'],
    ['keeps brackets that hold no number', 'Nome (x)', [], 'Nome (x) (2)'],
    ['is cut to fit in 255 bytes', 'ã'.repeat(127), [], `${'ã'.repeat(125)} (2)`],
  ])('%s', (_caso, nome, ocupados, esperado) => {
    const tomados = new Set([nome, ...ocupados]);
    expect(nomeLivre(nome, (n) => tomados.has(n))).toBe(esperado);
  });
});
