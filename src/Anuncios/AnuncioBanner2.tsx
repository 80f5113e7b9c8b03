import { unidadesDeAnuncio } from '../configuracao';
import { BannerDeAnuncio } from './BannerDeAnuncio';

/** The work structure screen's banner, 320×50. */
export function AnuncioBanner2() {
  return <BannerDeAnuncio largura={320} altura={50} unidade={unidadesDeAnuncio().banner2} />;
}
