/** The home screen's banner: its 300×250 box is reserved before anything loads. */
export function AnuncioBanner1() {
  return <div className="caixa-anuncio" style={{ width: 300, height: 250 }} aria-hidden="true" />;
}
