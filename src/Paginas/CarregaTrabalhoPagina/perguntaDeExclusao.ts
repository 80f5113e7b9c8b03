/** The delete confirmation's question, naming the work so the student knows which one goes. */
export function perguntaDeExclusao(nome: string): string {
  // Quotes keep a name's own spaces in sight; a work saved without a name says so.
  return nome === ''
    ? 'Deseja excluir o trabalho sem nome?'
    : `Deseja excluir o trabalho “${nome}”?`;
}
