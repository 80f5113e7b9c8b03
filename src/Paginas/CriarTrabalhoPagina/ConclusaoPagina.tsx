import { Pagina } from '../../Navegacao/Pagina';

export function ConclusaoPagina() {
  return (
    <Pagina titulo="Conclusão">
      <div />
    </Pagina>
  );
}
