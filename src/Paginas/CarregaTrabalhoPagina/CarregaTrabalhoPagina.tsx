import { Pagina } from '../../Navegacao/Pagina';

export function CarregaTrabalhoPagina() {
  return (
    <Pagina titulo="Carregar Trabalho">
      <div />
    </Pagina>
  );
}
