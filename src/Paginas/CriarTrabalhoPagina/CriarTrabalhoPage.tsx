import { chevronDown, chevronUp, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AnuncioBanner2 } from '../../Anuncios/AnuncioBanner2';
import { HelperVesk } from '../../Funcoes/Helper/HelperVesk';
import { navegador } from '../../Navegacao/navegador';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { Pagina } from '../../Navegacao/Pagina';
import type { ProviderScope } from '../../state/ProviderScope';
import { useScope } from '../../state/react/useProvider';
import { TextEditingController } from '../../state/TextEditingController';
import { Icone } from './Icone';
import { CapaParteDoTrabalhoComponente } from './Componentes/CapaParteDoTrabalhoComponente';
import { ConclusaoParteDoTrabalhoComponente } from './Componentes/ConclusaoParteDoTrabalhoComponente';
import { DesenvolvimentoParteDoTrabalhoComponente } from './Componentes/DesenvolvimentoParteDoTrabalhoComponente';
import { DialogoSalvarTrabalho, DialogoTrabalhoSalvo } from './DialogoSalvarTrabalho';
import { IntroducaoParteDoTrabalhoComponente } from './Componentes/IntroducaoParteDoTrabalhoComponente';
import { ReferenciasParteDoTrabalhoComponente } from './Componentes/ReferenciasParteDoTrabalhoComponente';
import { SumarioParteDoTrabalhoComponente } from './Componentes/SumarioParteDoTrabalhoComponente';
import './CriarTrabalhoPage.css';
import { aqueceTrabalho, geraPdf } from './geraPdf';
import { InterruptorAbnt } from './InterruptorAbnt';
import { salvaTrabalho } from './salvaTrabalho';

function abreDialogoSalvar(scope: ProviderScope, nomeDoArquivo: TextEditingController): void {
  navegador.mostraDialogo(
    (fecharSalvar) => (
      <DialogoSalvarTrabalho
        nomeDoArquivo={nomeDoArquivo}
        salvar={(nome) =>
          salvaTrabalho(
            scope,
            nome,
            () => HelperVesk.trabalhoBox,
            (salvo) => preferenciasDoApp.guardaComONome(scope, salvo),
          )
        }
        fechar={fecharSalvar}
        aoSalvar={() =>
          navegador.mostraDialogo(
            (fecharSucesso) => (
              <DialogoTrabalhoSalvo
                retornar={() => {
                  // Closes both; if the save dialog was already gone, this one still closes.
                  fecharSalvar();
                  fecharSucesso();
                }}
              />
            ),
            { rotulo: 'Trabalho Salvo com Sucesso' },
          )
        }
      />
    ),
    { rotulo: 'Defina o nome do Arquivo:' },
  );
}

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
          <InterruptorAbnt />
        </div>
      )}
    </div>
  );
}

export function CriarTrabalhoPage() {
  const scope = useScope();
  // Belongs to this screen: every opening of its save dialog shows what was typed before.
  const [nomeDoArquivo] = useState(() => new TextEditingController());
  useEffect(() => aqueceTrabalho(scope), [scope]);
  return (
    <Pagina titulo="Estrutura do Trabalho">
      <div className="estrutura-do-trabalho">
        <CapaParteDoTrabalhoComponente />
        <IntroducaoParteDoTrabalhoComponente />
        <DesenvolvimentoParteDoTrabalhoComponente />
        <ConclusaoParteDoTrabalhoComponente />
        <ReferenciasParteDoTrabalhoComponente />
        <Opcionais />
        <div className="espaco-20" />
        <button type="button" className="botao-grande" onClick={() => geraPdf(scope, false)}>
          Criar Trabalho em PDF
        </button>
        <div className="espaco-20" />
        <button type="button" className="botao-grande" onClick={() => geraPdf(scope, true)}>
          <Icone icone={shareSocialOutline} aria-hidden="true" />
          Compartilhar Trabalho
        </button>
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          onClick={() => abreDialogoSalvar(scope, nomeDoArquivo)}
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
