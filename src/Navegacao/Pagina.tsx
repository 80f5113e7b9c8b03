import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePaginaAtual } from './navegador';

interface Props {
  readonly titulo: string;
  /** Pushed pages show a back arrow; the home screen does not. */
  readonly comVoltar?: boolean;
  readonly children: ReactNode;
  readonly rodape?: ReactNode;
  /** The content does not scroll as a whole: it scrolls what it holds itself (the PDF preview). */
  readonly semRolagem?: boolean;
}

/** A full-screen page with the grey title bar. */
export function Pagina({ titulo, comVoltar = true, children, rodape, semRolagem = false }: Props) {
  // Its own screen, so a second tap on the arrow never closes the screen below.
  const pagina = usePaginaAtual();
  return (
    <>
      <IonHeader>
        <IonToolbar color="barra">
          {comVoltar && (
            <IonButtons slot="start">
              <IonButton aria-label="Voltar" onClick={() => pagina.voltar()}>
                {/* The button says "Voltar"; the arrow says it again only to the eye. */}
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            {/* The screen's one heading of level 1 (hidden screens below it are not drawn); it
                takes the focus when a screen over it closes and what opened that is gone. */}
            <h1 className="titulo-da-pagina" tabIndex={-1}>
              {titulo}
            </h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!semRolagem}>{children}</IonContent>
      {rodape}
    </>
  );
}
