interface Props {
  readonly erro: unknown;
}

/** Shown instead of a blank page when the saved works cannot be opened. */
export function TelaDeFalhaNaInicializacao({ erro }: Props) {
  const detalhe = erro instanceof Error ? erro.message : String(erro);
  return (
    <main className="tela-de-falha" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Não foi possível abrir os trabalhos salvos</h1>
      <p>Feche as outras abas do Zelvaro e recarregue a página.</p>
      <p style={{ color: '#616161', fontSize: 13 }}>{detalhe}</p>
    </main>
  );
}
