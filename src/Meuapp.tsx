import { IonApp, IonNav, mdTransitionAnimation } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AvisoCurtoOverlay } from './Navegacao/AvisoCurtoOverlay';
import { DialogoOverlay } from './Navegacao/DialogoOverlay';
import { digitacao } from './Navegacao/digitacao';
import { navegador } from './Navegacao/navegador';
import { AvisoDeAtualizacao } from './Paginas/Atualizacao/AvisoDeAtualizacao';
import { ofertaDeAtualizacao } from './Paginas/Atualizacao/instalaAtualizacoes';
import { rotas } from './Paginas/rotas';
import { PaginaInicial } from './Paginas/PaginaInicial/PaginaInicial';

export const TITULO_DO_APP = 'Projeto Zelvaro';

/** The root: title, theme, the page stack with the home screen at its bottom, and the dialog overlay. */
export function Meuapp() {
  const nav = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    document.title = TITULO_DO_APP;
    if (nav.current === null) return;
    const desliga = navegador.ligar(nav.current, rotas);
    const paraDeVigiar = digitacao.vigia(document, (ouvinte) => navegador.aoMudarDeTela(ouvinte));
    return () => {
      paraDeVigiar();
      desliga();
    };
  }, []);

  return (
    <IonApp>
      {/* The transition is bundled: the first push never waits for a chunk on a slow network. */}
      <IonNav ref={nav} root={() => <PaginaInicial />} animation={mdTransitionAnimation} />
      <AvisoDeAtualizacao oferta={ofertaDeAtualizacao} />
      <DialogoOverlay />
      <AvisoCurtoOverlay />
    </IonApp>
  );
}
