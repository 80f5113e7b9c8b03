import { IonIcon } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Pagina } from '../../../Navegacao/Pagina';
import { BarraDeFormatacao } from './BarraDeFormatacao';
import { BotaoCitacaoLonga } from './BotaoCitacaoLonga';
import type { ControladorDoEditor } from './ControladorDoEditor';
import { EditorRicoView } from './EditorRicoView';
import { AcoesDeFigura } from './figuras/AcoesDeFigura';
import { RodapeDoEditor } from './RodapeDoEditor';
import './editor.css';

interface Props {
  readonly titulo: string;
  readonly rotuloDoEditor: string;
  readonly controlador: ControladorDoEditor | null;
  readonly aoCriar: (c: ControladorDoEditor) => void;
  readonly aoColar: () => void;
  /** "Colar Texto" is under way (its taps are ignored meanwhile). */
  readonly colando?: boolean;
  readonly aoLimpar: () => void;
  readonly aoSalvar: () => void;
  readonly textoDoSalvar: string;
  /** Further actions of one editor, in a row of their own under "Colar Texto" and "Limpar área". */
  readonly utilidades?: ReactNode;
  /** What stands between the toolbar and the editor frame. */
  readonly children: ReactNode;
}

/** The layout all four rich-text editors share. */
export function TelaDeTextoRico(props: Props) {
  return (
    <Pagina titulo={props.titulo}>
      <div className="coluna-do-editor">
        <BarraDeFormatacao controlador={props.controlador} />
        {props.children}
        <EditorRicoView rotulo={props.rotuloDoEditor} aoCriar={props.aoCriar} />
        <RodapeDoEditor controlador={props.controlador} />
        <div className="linha-de-utilidades">
          <button
            type="button"
            className="botao-plano"
            aria-busy={props.colando === true}
            onClick={props.aoColar}
          >
            <IonIcon icon={clipboardOutline} aria-hidden="true" />
            Colar Texto
          </button>
          <button type="button" className="botao-plano" onClick={props.aoLimpar}>
            Limpar área
          </button>
        </div>
        <BotaoCitacaoLonga controlador={props.controlador} />
        {props.utilidades}
        <AcoesDeFigura controlador={props.controlador} />
        <button type="button" className="botao-grande" onClick={props.aoSalvar}>
          {props.textoDoSalvar}
        </button>
        <div className="espaco-20" />
      </div>
    </Pagina>
  );
}
