import { useLayoutEffect, useRef, type AriaRole } from 'react';
import './Icone.css';

const PREFIXO = 'data:image/svg+xml;utf8,';
const modelos = new Map<string, SVGElement>();

/** The picture's SVG, parsed once; every icon then draws a copy. */
export function modeloDoIcone(icone: string): SVGElement {
  let modelo = modelos.get(icone);
  if (modelo === undefined) {
    if (!icone.startsWith(PREFIXO)) throw new Error('Icone takes an inline SVG picture.');
    const molde = document.createElement('template');
    // A constant of the icon package, never user text.
    molde.innerHTML = icone.slice(PREFIXO.length);
    const svg = molde.content.firstElementChild;
    if (!(svg instanceof SVGElement)) throw new Error('Icone takes an inline SVG picture.');
    modelo = svg;
    modelos.set(icone, modelo);
  }
  return modelo;
}

interface Props {
  /** One of the pictures of `ionicons/icons`. */
  readonly icone: string;
  readonly className?: string;
  readonly role?: AriaRole;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean | 'true' | 'false';
}

/**
 * An ionicons picture drawn inline, for the structure screen, which must appear at once: each
 * icon element is a component with its own shadow tree and a first parse of its picture, which
 * together cost more than the rest of a tile.
 */
export function Icone({ icone, className, ...aria }: Props) {
  const caixa = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    caixa.current?.replaceChildren(modeloDoIcone(icone).cloneNode(true));
  }, [icone]);
  return (
    <span
      {...aria}
      ref={caixa}
      className={className === undefined ? 'icone' : `icone ${className}`}
    />
  );
}
