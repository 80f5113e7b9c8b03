import type { Trecho } from '../../../referencias/Referencia';

/** The reference as it will go into the editor, bold included. */
export function PreviaDaReferencia({ trechos }: { readonly trechos: readonly Trecho[] }) {
  return (
    <section className="previa-da-referencia" aria-label="Prévia">
      <h2>Prévia</h2>
      <p aria-live="polite">
        {trechos.length === 0 && (
          <span className="previa-vazia">A referência aparece aqui enquanto você preenche.</span>
        )}
        {trechos.map((t, i) =>
          t.negrito ? <strong key={i}>{t.texto}</strong> : <span key={i}>{t.texto}</span>,
        )}
      </p>
    </section>
  );
}
