/** Shown instead of the app when another page holds it in a frame. */
export function TelaDeMoldura() {
  return (
    <main
      role="alert"
      style={{ padding: 24, fontFamily: 'Roboto, Arial, sans-serif', maxWidth: 480 }}
    >
      <h1 style={{ fontSize: 20 }}>O Zelvaro só abre na sua própria janela</h1>
      <p style={{ lineHeight: 1.5 }}>
        Esta página mostra o Zelvaro dentro de outra. Para proteger os seus trabalhos, abra-o
        diretamente.
      </p>
      <a href={location.href} target="_blank" rel="noopener noreferrer">
        Abrir o Zelvaro em uma nova aba
      </a>
    </main>
  );
}
