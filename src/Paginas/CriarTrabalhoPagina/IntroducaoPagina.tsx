import { Pagina } from '../../Navegacao/Pagina';

export function IntroducaoPagina() {
  return (
    <Pagina titulo="Introdução">
      <div />
    </Pagina>
  );
}
