import { FalhaAoAbrirTrabalhos } from '../Funcoes/Inicializacao/veskInicialization';
import { nativePlatformName } from '../platform/platform';
import { textosDaFalha, tipoDaFalha } from './textosDaFalhaNaInicializacao';

interface Props {
  readonly erro: unknown;
}

/** Shown instead of a blank page when the saved works cannot be opened. */
export function TelaDeFalhaNaInicializacao({ erro }: Props) {
  const tipo =
    erro instanceof FalhaAoAbrirTrabalhos
      ? tipoDaFalha(erro.cause, erro.sondagem, nativePlatformName() ?? 'web')
      : 'desconhecido';
  const { titulo, texto } = textosDaFalha[tipo];
  // The error itself, in the store's or the browser's English, goes to the console only.
  return (
    <main
      role="alert"
      style={{
        padding: 24,
        fontFamily: 'Roboto, Arial, sans-serif',
        maxWidth: 480,
        margin: '0 auto',
      }}
    >
      <h1 style={{ fontSize: 20 }}>{titulo}</h1>
      <p style={{ lineHeight: 1.5 }}>{texto}</p>
      {tipo === 'inseguro' && (
        <p style={{ lineHeight: 1.5, overflowWrap: 'anywhere' }}>
          Endereço aberto agora: {location.origin}
        </p>
      )}
      <button
        type="button"
        className="botao-grande"
        style={{ margin: '16px 0', width: '100%' }}
        onClick={() => location.reload()}
      >
        Recarregar
      </button>
    </main>
  );
}
