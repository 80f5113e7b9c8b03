import type { ReactNode } from 'react';

function Svg({ children }: { children: ReactNode }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {children}
    </svg>
  );
}

const linhas = (desenho: readonly [number, number][]) => (
  <Svg>
    {desenho.map(([x, largura], i) => (
      <rect key={i} x={x} y={4 + i * 4} width={largura} height="2" />
    ))}
  </Svg>
);

export const IconeDesfazer = () => (
  <Svg>
    <path d="M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.62-3.62A7.95 7.95 0 0 1 20.1 16l2.37-.78A10.5 10.5 0 0 0 12.5 8z" />
  </Svg>
);
export const IconeRefazer = () => (
  <Svg>
    <path d="M18.4 10.6A10.45 10.45 0 0 0 11.5 8 10.5 10.5 0 0 0 1.53 15.22L3.9 16A7.95 7.95 0 0 1 16.62 12.38L13 16h9V7l-3.6 3.6z" />
  </Svg>
);
export const IconeEsquerda = () =>
  linhas([
    [3, 18],
    [3, 12],
    [3, 18],
    [3, 12],
  ]);
export const IconeCentro = () =>
  linhas([
    [3, 18],
    [6, 12],
    [3, 18],
    [6, 12],
  ]);
export const IconeDireita = () =>
  linhas([
    [3, 18],
    [9, 12],
    [3, 18],
    [9, 12],
  ]);
export const IconeJustificado = () =>
  linhas([
    [3, 18],
    [3, 18],
    [3, 18],
    [3, 18],
  ]);
export const IconeMaisRecuo = () => (
  <Svg>
    <path d="M3 21h18v-2H3v2zM3 8v8l4-4-4-4zm8 9h10v-2H11v2zM3 3v2h18V3H3zm8 6h10V7H11v2zm0 4h10v-2H11v2z" />
  </Svg>
);
export const IconeMenosRecuo = () => (
  <Svg>
    <path d="M11 17h10v-2H11v2zm-8-5 4 4V8l-4 4zm0 9h18v-2H3v2zM3 3v2h18V3H3zm8 6h10V7H11v2zm0 4h10v-2H11v2z" />
  </Svg>
);
export const IconeCor = ({ cor }: { cor: string }) => (
  <Svg>
    <path d="M11 2 5.5 16h2.25l1.12-3h6.25l1.12 3h2.25L13 2h-2zm-1.38 9L12 4.67 14.38 11H9.62z" />
    <rect x="3" y="19" width="18" height="4" fill={cor} />
  </Svg>
);
