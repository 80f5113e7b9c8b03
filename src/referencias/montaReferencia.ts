import { entradaDaAutoria, entradaPeloTitulo } from './autoria';
import {
  doiNu,
  enderecoCompleto,
  intervaloDePaginas,
  limpa,
  numeroDaEdicao,
  ROTULO_DE_ANO,
  ROTULO_DE_NUMERO,
  ROTULO_DE_VOLUME,
  semPontuacaoFinal,
  semRotulo,
  totalDePaginas,
} from './campos';
import { abreviaturaDoMes, dataAbreviada, leData } from './datas';
import { Escrita } from './Escrita';
import {
  autorVazio,
  type Autor,
  type Autoria,
  type GrauAcademico,
  type Referencia,
  type Trecho,
} from './Referencia';

/** The authors of the work itself; only a whole book is answered for by organisers or editors. */
const autores = (r: Referencia): Autoria => ({ ...r.autoria, papel: '' });

/** The autoria of the book a chapter is in: the chapter's own when the student says so. */
export function autoriaDoLivro(r: Referencia): Autoria {
  return r.mesmosAutoresNoLivro ? autores(r) : r.autoriaDoLivro;
}

/**
 * Author, then title; with nobody named, the title is the entry, its first word in capitals and
 * no bold (the capitals already set it apart).
 */
function autoriaETitulo(
  e: Escrita,
  autoria: Autoria,
  abreviar: boolean,
  titulo: string,
  subtitulo: string,
  destacar: boolean,
): void {
  const entrada = entradaDaAutoria(autoria, abreviar);
  const t = semPontuacaoFinal(titulo);
  const s = semPontuacaoFinal(subtitulo);
  if (entrada === '') {
    e.elemento().texto(entradaPeloTitulo(t));
  } else {
    e.elemento().texto(entrada).fecha().elemento();
    if (destacar) e.negrito(t);
    else e.texto(t);
  }
  if (s !== '') e.texto(`: ${s}`);
  e.fecha();
}

function edicao(e: Escrita, texto: string): void {
  if (limpa(texto) === '') return;
  const numero = numeroDaEdicao(texto);
  if (numero === 1) return;
  e.elemento()
    .texto(numero === null ? limpa(texto) : `${numero}. ed`)
    .fecha();
}

/** Place, publisher and year, with the norm's brackets for what the source does not say. */
function imprenta(e: Escrita, local: string, editora: string, ano: string): void {
  const l = limpa(local);
  const ed = limpa(editora);
  const onde =
    l === '' && ed === ''
      ? '[S. l.: s. n.]'
      : `${l === '' ? '[S. l.]' : l}: ${ed === '' ? '[s. n.]' : ed}`;
  const a = limpa(ano);
  e.elemento()
    .texto(a === '' ? onde : `${onde}, ${a}`)
    .fecha();
}

function paginas(texto: string): string {
  const limpo = limpa(texto);
  return limpo === '' ? '' : `p. ${intervaloDePaginas(limpo) ?? limpo}`;
}

function online(e: Escrita, r: Referencia): void {
  const url = enderecoCompleto(r.url);
  if (url === '') return;
  e.elemento().texto('Disponível em: ').endereco(url).texto('.');
  const acesso = dataAbreviada(r.acesso);
  if (acesso !== '') e.elemento().texto(`Acesso em: ${acesso}.`);
}

function livro(e: Escrita, r: Referencia): void {
  autoriaETitulo(e, r.autoria, r.abreviar, r.titulo, r.subtitulo, true);
  edicao(e, r.edicao);
  imprenta(e, r.local, r.editora, r.ano);
  const total = limpa(r.paginas);
  if (total !== '') e.elemento().texto(`${totalDePaginas(total) ?? total} p.`);
  online(e, r);
}

function capitulo(e: Escrita, r: Referencia): void {
  autoriaETitulo(e, autores(r), r.abreviar, r.titulo, r.subtitulo, false);
  e.elemento().texto('In:');
  autoriaETitulo(e, autoriaDoLivro(r), r.abreviar, r.tituloDoLivro, r.subtituloDoLivro, true);
  edicao(e, r.edicao);
  imprenta(e, r.local, r.editora, r.ano);
  const p = paginas(r.paginas);
  if (p !== '') e.elemento().texto(p).fecha();
  online(e, r);
}

function artigo(e: Escrita, r: Referencia): void {
  autoriaETitulo(e, autores(r), r.abreviar, r.titulo, r.subtitulo, false);
  e.elemento().negrito(semPontuacaoFinal(r.periodico));
  const volume = semRotulo(r.volume, ROTULO_DE_VOLUME);
  const numero = semRotulo(r.numero, ROTULO_DE_NUMERO);
  const mes = abreviaturaDoMes(Number(r.mes));
  const partes = [
    limpa(r.local),
    volume === '' ? '' : `v. ${volume}`,
    numero === '' ? '' : `n. ${numero}`,
    paginas(r.paginas),
    [mes, limpa(r.ano)].filter((p) => p !== '').join(' '),
  ].filter((p) => p !== '');
  e.texto(partes.map((p) => `, ${p}`).join('')).fecha();
  const doi = doiNu(r.doi);
  if (doi !== '') e.elemento().texto(`DOI: ${doi}`).fecha();
  online(e, r);
}

function site(e: Escrita, r: Referencia): void {
  autoriaETitulo(e, autores(r), r.abreviar, r.titulo, r.subtitulo, true);
  const partes = [semPontuacaoFinal(r.site), limpa(r.ano)].filter((p) => p !== '');
  if (partes.length > 0) e.elemento().texto(partes.join(', ')).fecha();
  online(e, r);
}

/**
 * Jurisdiction, statute and summary; then the gazette it came out in (the bold element) with its
 * section, place, year of the gazette, number, page and date, or,
 * for a text read where its issuer keeps it, place, issuer and year with the statute in bold.
 */
function lei(e: Escrita, r: Referencia): void {
  const jurisdicao: Autor = { ...(r.autoria.autores[0] ?? autorVazio()), tipo: 'entidade' };
  const entrada = entradaDaAutoria({ autores: [jurisdicao], etAl: false, papel: '' }, false);
  e.elemento().texto(entrada).fecha();
  const publicacao = semPontuacaoFinal(r.publicacao);
  const epigrafe = semPontuacaoFinal(r.epigrafe);
  e.elemento();
  if (publicacao === '') e.negrito(epigrafe);
  else e.texto(epigrafe);
  e.fecha();
  const ementa = semPontuacaoFinal(r.ementa);
  if (ementa !== '') e.elemento().texto(ementa).fecha();
  const data = leData(r.data);
  const ano = limpa(r.ano) !== '' ? limpa(r.ano) : data === null ? '' : String(data.ano);
  if (publicacao === '') {
    imprenta(e, r.local, r.editora, ano);
  } else {
    e.elemento().negrito(publicacao);
    const secao = limpa(r.secao);
    if (secao !== '') e.texto(`: ${secao}`);
    const anoDoDiario = semRotulo(r.anoDoDiario, ROTULO_DE_ANO);
    const numero = semRotulo(r.numero, ROTULO_DE_NUMERO);
    const partes = [
      limpa(r.local),
      anoDoDiario === '' ? '' : `ano ${anoDoDiario}`,
      numero === '' ? '' : `n. ${numero}`,
      paginas(r.paginas),
      data === null ? ano : dataAbreviada(r.data),
    ];
    e.texto(
      partes
        .filter((p) => p !== '')
        .map((p) => `, ${p}`)
        .join(''),
    ).fecha();
  }
  online(e, r);
}

const GRAUS: Record<GrauAcademico, [string, string]> = {
  tcc: ['Trabalho de Conclusão de Curso', 'Graduação'],
  especializacao: ['Monografia', 'Especialização'],
  mestrado: ['Dissertação', 'Mestrado'],
  doutorado: ['Tese', 'Doutorado'],
};

function academico(e: Escrita, r: Referencia): void {
  autoriaETitulo(e, autores(r), r.abreviar, r.titulo, r.subtitulo, true);
  const ano = limpa(r.ano);
  e.elemento().texto(ano).fecha();
  const folhas = limpa(r.paginas);
  if (folhas !== '') e.elemento().texto(`${totalDePaginas(folhas) ?? folhas} f.`);
  const [trabalho, grau] = GRAUS[r.grau];
  const curso = limpa(r.curso).replace(/^em\s+/i, '');
  const vinculo = [semPontuacaoFinal(r.instituicao), limpa(r.local), ano].filter((p) => p !== '');
  e.elemento().texto(`${trabalho} (${grau}${curso === '' ? '' : ` em ${curso}`})`);
  if (vinculo.length > 0) e.texto(` – ${vinculo.join(', ')}`);
  e.fecha();
  online(e, r);
}

const POR_TIPO: Record<Referencia['tipo'], (e: Escrita, r: Referencia) => void> = {
  livro,
  capitulo,
  artigo,
  site,
  lei,
  academico,
};

/** The reference in the element order of its type, as runs: the title element is bold. */
export function montaReferencia(r: Referencia): Trecho[] {
  const e = new Escrita();
  POR_TIPO[r.tipo](e, r);
  return e.resultado();
}

export const textoDosTrechos = (trechos: readonly Trecho[]): string =>
  trechos.map((t) => t.texto).join('');
