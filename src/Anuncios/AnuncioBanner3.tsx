import { unidadesDeAnuncio } from '../configuracao';
import { BannerDeAnuncio } from './BannerDeAnuncio';

/** The saved-works screen's banner, 320×100. */
export function AnuncioBanner3() {
  return (
    <BannerDeAnuncio
      largura={320}
      altura={100}
      unidade={unidadesDeAnuncio().banner3}
      registraDesativacao
    />
  );
}
