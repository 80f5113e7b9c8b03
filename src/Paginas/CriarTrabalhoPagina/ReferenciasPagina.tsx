import { Pagina } from '../../Navegacao/Pagina';

export function ReferenciasPagina() {
  return (
    <Pagina titulo="Referências">
      <div />
    </Pagina>
  );
}
