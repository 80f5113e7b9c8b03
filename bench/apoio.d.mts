import type { Server } from 'node:http';
import type { Page } from '@playwright/test';

/** Builds the app (test mode) into bench/out/`nome` and serves it on localhost. */
export function constroiEServe(nome: string): Promise<{ endereco: string; servidor: Server }>;

/** Puts a work box file (base64) where the app's store looks for it, before the app starts. */
export function gravaCaixaNaOrigem(page: Page, origem: string, base64: string): Promise<void>;
