import { describe, expect, it, vi } from 'vitest';
import { enderecoDoServidorDeAnuncios, sdkDeAnuncios } from './configuracao';

describe('ads and announcement settings', () => {
  it.each([
    ['', 'web'],
    ['fake-fill', 'fake-fill'],
    ['fake-fail', 'fake-fail'],
    ['admob', 'web'],
  ])('VITE_ADS_SDK %j picks %j', (valor, esperado) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(sdkDeAnuncios(valor)).toBe(esperado);
    expect(aviso).toHaveBeenCalledTimes(valor === 'admob' ? 1 : 0);
    aviso.mockRestore();
  });

  it.each([
    ['  ', null],
    ['https://anuncios.example.com', 'https://anuncios.example.com'],
    ['https://anuncios.example.com/', 'https://anuncios.example.com'],
    ['http://127.0.0.1:4339', 'http://127.0.0.1:4339'],
    ['https://example.com/base/', 'https://example.com/base'],
    ['ftp://example.com', null],
    ['anuncios.example.com', null],
  ])('VITE_ANUNCIOS_SERVIDOR %j gives %j', (valor, esperado) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(enderecoDoServidorDeAnuncios(valor)).toBe(esperado);
    aviso.mockRestore();
  });
});
