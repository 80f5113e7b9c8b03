import { Pagina } from '../../Navegacao/Pagina';

export function DesenvolvimentoPage() {
  return (
    <Pagina titulo="Desenvolvimento">
      <div />
    </Pagina>
  );
}
