/** The fields of the cover the title page's nature of the work is written from. */
export interface CamposDaNatureza {
  readonly nomeDisciplina: string;
  readonly nomeProfessor: string;
}

/** The nature of the work as the cover's fields tell it, for the ABNT title page. */
export function naturezaDaCapa(capa: CamposDaNatureza): string {
  const disciplina = capa.nomeDisciplina.trim();
  const professor = capa.nomeProfessor.trim();
  return (
    'Trabalho apresentado' +
    (disciplina === '' ? '' : ` à disciplina de ${disciplina}`) +
    (professor === '' ? '' : `, ministrada pelo(a) Prof.(ª) ${professor}`) +
    ', como requisito parcial de avaliação.'
  );
}

/**
 * What to keep of the text in the cover editor's box: null while it is what the fields write
 * (or empty), so it keeps following them; the student's own words otherwise.
 */
export function naturezaEscrita(texto: string, capa: CamposDaNatureza): string | null {
  const escrita = texto.trim();
  return escrita === '' || escrita === naturezaDaCapa(capa) ? null : escrita;
}
