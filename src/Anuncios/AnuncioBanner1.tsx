import { unidadesDeAnuncio } from '../configuracao';
import { BannerDeAnuncio } from './BannerDeAnuncio';

/** The home screen's banner, 300×250. */
export function AnuncioBanner1() {
  return <BannerDeAnuncio largura={300} altura={250} unidade={unidadesDeAnuncio().banner1} />;
}
