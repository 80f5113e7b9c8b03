import type { Server } from 'node:http';

/** Builds the app (test mode) into bench/out/`nome` and serves it on localhost. */
export function constroiEServe(nome: string): Promise<{ endereco: string; servidor: Server }>;
