import './Interruptor.css';

interface Props {
  readonly rotulo: string;
  readonly ligado: boolean;
  readonly aoMudar: (ligado: boolean) => void;
  readonly className?: string;
}

/** An on/off switch with its label; the whole row takes the tap. */
export function Interruptor({ rotulo, ligado, aoMudar, className }: Props) {
  return (
    <label className={className === undefined ? 'interruptor' : `interruptor ${className}`}>
      <span className="interruptor-rotulo">{rotulo}</span>
      <input
        type="checkbox"
        role="switch"
        className="interruptor-controle"
        checked={ligado}
        onChange={(event) => aoMudar(event.currentTarget.checked)}
      />
    </label>
  );
}
