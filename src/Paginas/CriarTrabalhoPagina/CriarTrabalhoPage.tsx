import { Pagina } from '../../Navegacao/Pagina';

export function CriarTrabalhoPage() {
  return (
    <Pagina titulo="Estrutura do Trabalho">
      <div />
    </Pagina>
  );
}
