/** The once-per-run gate of the announcement check: true while the check is still pending. */
export class VerificaAnuncio {
  pendente = true;
}
