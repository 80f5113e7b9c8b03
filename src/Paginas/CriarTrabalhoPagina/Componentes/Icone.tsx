import type { AriaRole } from 'react';
import './Icone.css';

const PREFIXO = 'data:image/svg+xml;utf8,';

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
  if (!icone.startsWith(PREFIXO)) throw new Error('Icone takes an inline SVG picture.');
  return (
    <span
      {...aria}
      className={className === undefined ? 'icone' : `icone ${className}`}
      // A constant of the icon package, never user text.
      dangerouslySetInnerHTML={{ __html: icone.slice(PREFIXO.length) }}
    />
  );
}
