import { autoresPreenchidos } from './autoria';
import {
  anoValido,
  doiValido,
  enderecoValido,
  intervaloDePaginas,
  limpa,
  numeroDaEdicao,
  totalDePaginas,
} from './campos';
import { leData } from './datas';
import type { Autoria, Referencia } from './Referencia';

/**
 * Where a message belongs: a field of the reference, or one author's field as
 * "autoria.2.sobrenome" / "autoriaDoLivro.0.nome".
 */
export type CampoComErro = string;

export interface ErroDeCampo {
  readonly campo: CampoComErro;
  readonly mensagem: string;
}

function exige(erros: ErroDeCampo[], r: Referencia, campo: keyof Referencia, mensagem: string) {
  const valor = r[campo];
  if (typeof valor === 'string' && limpa(valor) === '') erros.push({ campo, mensagem });
}

function autores(erros: ErroDeCampo[], autoria: Autoria, nome: 'autoria' | 'autoriaDoLivro') {
  autoria.autores.forEach((a, i) => {
    if (a.tipo === 'pessoa') {
      const sobrenome = limpa(a.sobrenome) !== '';
      const prenomes = limpa(a.prenomes) !== '';
      if (prenomes && !sobrenome)
        erros.push({ campo: `${nome}.${i}.sobrenome`, mensagem: 'Informe o sobrenome.' });
      if (sobrenome && !prenomes)
        erros.push({ campo: `${nome}.${i}.prenomes`, mensagem: 'Informe os prenomes.' });
    } else if (limpa(a.nome) === '' && limpa(a.unidade) !== '') {
      erros.push({ campo: `${nome}.${i}.nome`, mensagem: 'Informe o nome da instituição.' });
    }
  });
}

function ano(erros: ErroDeCampo[], r: Referencia, obrigatorio: boolean) {
  if (limpa(r.ano) === '') {
    if (obrigatorio) erros.push({ campo: 'ano', mensagem: 'Informe o ano.' });
  } else if (!anoValido(r.ano)) {
    erros.push({
      campo: 'ano',
      mensagem: 'Ano: use quatro algarismos, como 2024, ou [2024?] se for aproximado.',
    });
  }
}

function paginas(erros: ErroDeCampo[], r: Referencia, tipo: 'total' | 'intervalo') {
  if (limpa(r.paginas) === '') return;
  const ok = tipo === 'total' ? totalDePaginas(r.paginas) : intervaloDePaginas(r.paginas);
  if (ok === null)
    erros.push({
      campo: 'paginas',
      mensagem:
        tipo === 'total'
          ? 'Páginas: use só o número total, como 180.'
          : 'Páginas: use a primeira e a última, como 45-60.',
    });
}

function online(erros: ErroDeCampo[], r: Referencia, hoje: string, obrigatorio: boolean) {
  const temUrl = limpa(r.url) !== '';
  if (!temUrl) {
    if (obrigatorio) erros.push({ campo: 'url', mensagem: 'Informe o endereço (URL).' });
    return;
  }
  if (!enderecoValido(r.url))
    erros.push({
      campo: 'url',
      mensagem: 'Endereço inválido: copie o endereço completo da página.',
    });
  if (limpa(r.acesso) === '') {
    erros.push({ campo: 'acesso', mensagem: 'Informe a data de acesso.' });
  } else if (leData(r.acesso) === null) {
    erros.push({ campo: 'acesso', mensagem: 'Data de acesso inválida.' });
  } else if (limpa(r.acesso) > hoje) {
    erros.push({ campo: 'acesso', mensagem: 'A data de acesso não pode ser depois de hoje.' });
  }
}

function edicao(erros: ErroDeCampo[], r: Referencia) {
  if (limpa(r.edicao) !== '' && numeroDaEdicao(r.edicao) === null)
    erros.push({ campo: 'edicao', mensagem: 'Edição: use só o número, como 2.' });
}

/** Everything that keeps the reference from being complete, in the order the form shows it. */
export function validaReferencia(r: Referencia, hoje: string): ErroDeCampo[] {
  const erros: ErroDeCampo[] = [];
  const titulo = 'Informe o título.';
  switch (r.tipo) {
    case 'livro':
      autores(erros, r.autoria, 'autoria');
      exige(erros, r, 'titulo', titulo);
      edicao(erros, r);
      ano(erros, r, true);
      paginas(erros, r, 'total');
      online(erros, r, hoje, false);
      break;
    case 'capitulo':
      autores(erros, r.autoria, 'autoria');
      exige(erros, r, 'titulo', 'Informe o título do capítulo.');
      if (!r.mesmosAutoresNoLivro) autores(erros, r.autoriaDoLivro, 'autoriaDoLivro');
      exige(erros, r, 'tituloDoLivro', 'Informe o título do livro.');
      edicao(erros, r);
      ano(erros, r, true);
      exige(erros, r, 'paginas', 'Informe as páginas do capítulo, como 15-32.');
      paginas(erros, r, 'intervalo');
      online(erros, r, hoje, false);
      break;
    case 'artigo':
      autores(erros, r.autoria, 'autoria');
      exige(erros, r, 'titulo', 'Informe o título do artigo.');
      exige(erros, r, 'periodico', 'Informe o nome da revista ou periódico.');
      ano(erros, r, true);
      paginas(erros, r, 'intervalo');
      if (limpa(r.doi) !== '' && !doiValido(r.doi))
        erros.push({
          campo: 'doi',
          mensagem: 'DOI inválido: ele começa com 10., como 10.1590/xyz.',
        });
      online(erros, r, hoje, false);
      break;
    case 'site':
      autores(erros, r.autoria, 'autoria');
      exige(erros, r, 'titulo', 'Informe o título da página.');
      ano(erros, r, false);
      online(erros, r, hoje, true);
      break;
    case 'lei': {
      const jurisdicao = r.autoria.autores[0];
      if (jurisdicao === undefined || limpa(jurisdicao.nome) === '')
        erros.push({ campo: 'autoria.0.nome', mensagem: 'Informe a jurisdição, como Brasil.' });
      exige(
        erros,
        r,
        'epigrafe',
        'Informe o documento, como Lei nº 9.394, de 20 de dezembro de 1996.',
      );
      if (limpa(r.data) !== '' && leData(r.data) === null)
        erros.push({ campo: 'data', mensagem: 'Data da publicação inválida.' });
      if (limpa(r.data) === '' && limpa(r.ano) === '')
        erros.push({ campo: 'ano', mensagem: 'Informe o ano ou a data da publicação.' });
      else ano(erros, r, false);
      online(erros, r, hoje, false);
      break;
    }
    case 'academico':
      if (autoresPreenchidos(r.autoria).length === 0) {
        const campo = r.autoria.autores[0]?.tipo === 'entidade' ? 'nome' : 'sobrenome';
        erros.push({ campo: `autoria.0.${campo}`, mensagem: 'Informe o autor do trabalho.' });
      }
      autores(erros, r.autoria, 'autoria');
      exige(erros, r, 'titulo', titulo);
      ano(erros, r, true);
      paginas(erros, r, 'total');
      exige(erros, r, 'instituicao', 'Informe a instituição.');
      exige(erros, r, 'local', 'Informe a cidade da instituição.');
      online(erros, r, hoje, false);
      break;
  }
  return erros;
}
