import { chevronDown, chevronUp, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AnuncioBanner2 } from '../../Anuncios/AnuncioBanner2';
import { usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { useAcoesDoPdf } from '../PreviaDoPdf/useAcoesDoPdf';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { useProvider, useScope } from '../../state/react/useProvider';
import { abreDialogoSalvar } from './abreDialogoSalvar';
import { TextEditingController } from '../../state/TextEditingController';
import { Icone } from './Icone';
import { CapaParteDoTrabalhoComponente } from './Componentes/CapaParteDoTrabalhoComponente';
import { ConclusaoParteDoTrabalhoComponente } from './Componentes/ConclusaoParteDoTrabalhoComponente';
import { DesenvolvimentoParteDoTrabalhoComponente } from './Componentes/DesenvolvimentoParteDoTrabalhoComponente';
import { IntroducaoParteDoTrabalhoComponente } from './Componentes/IntroducaoParteDoTrabalhoComponente';
import { ReferenciasParteDoTrabalhoComponente } from './Componentes/ReferenciasParteDoTrabalhoComponente';
import { SumarioParteDoTrabalhoComponente } from './Componentes/SumarioParteDoTrabalhoComponente';
import './CriarTrabalhoPage.css';
import { aqueceTrabalho } from './geraPdf';
import { InterruptorAbnt } from './InterruptorAbnt';

function Opcionais() {
  // Collapsed at every opening of the screen, whether or not the part is selected.
  const [aberto, setAberto] = useState(false);
  return (
    <div className="secao-opcionais">
      <button
        type="button"
        className="secao-opcionais-cabecalho"
        aria-expanded={aberto}
        onClick={() => setAberto(!aberto)}
      >
        Opcionais
        <Icone icone={aberto ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {aberto && (
        <div className="secao-opcionais-conteudo">
          <SumarioParteDoTrabalhoComponente />
        </div>
      )}
    </div>
  );
}

/** Under the title bar, the saved work that is open, so the student knows what a save replaces. */
function NomeDoTrabalhoAberto() {
  const { nomeSalvo: nome } = useProvider(PreferenciasProvider);
  if (nome === null) return null;
  return (
    <p className="trabalho-aberto">
      Trabalho: <strong>{nome}</strong>
    </p>
  );
}

export function CriarTrabalhoPage() {
  const scope = useScope();
  const pagina = usePaginaAtual();
  const pdf = useAcoesDoPdf(scope, pagina);
  // Belongs to this screen: every opening of its save dialog shows what was typed before.
  const [nomeDoArquivo] = useState(() => new TextEditingController());
  useEffect(() => aqueceTrabalho(scope), [scope]);
  return (
    <Pagina titulo="Estrutura do Trabalho">
      <div className="estrutura-do-trabalho">
        <NomeDoTrabalhoAberto />
        <CapaParteDoTrabalhoComponente />
        <IntroducaoParteDoTrabalhoComponente />
        <DesenvolvimentoParteDoTrabalhoComponente />
        <ConclusaoParteDoTrabalhoComponente />
        <ReferenciasParteDoTrabalhoComponente />
        <InterruptorAbnt />
        <Opcionais />
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          aria-busy={pdf.emCurso}
          onClick={() => void pdf.criaPdf()}
        >
          Criar Trabalho em PDF
        </button>
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          aria-busy={pdf.emCurso}
          onClick={() => void pdf.compartilha()}
        >
          <Icone icone={shareSocialOutline} aria-hidden="true" />
          Compartilhar Trabalho
        </button>
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          onClick={() => {
            if (pagina.noTopo) abreDialogoSalvar(scope, nomeDoArquivo);
          }}
        >
          Salvar Trabalho
        </button>
        <div className="espaco-20" />
        <div className="coluna-centrada">
          <AnuncioBanner2 />
        </div>
        <div style={{ height: 60 }} />
      </div>
    </Pagina>
  );
}
