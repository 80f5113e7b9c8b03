import { describe, expect, it, vi } from 'vitest';
import {
  enderecoDoServidorDeAnuncios,
  rascunhoDesligadoPeloEndereco,
  sdkDeAnuncios,
} from './configuracao';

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
    ['  ', null, false],
    ['https://anuncios.example.com', 'https://anuncios.example.com', false],
    ['https://anuncios.example.com/', 'https://anuncios.example.com', false],
    ['https://example.com/base/', 'https://example.com/base', false],
    // plain http only to this machine
    ['http://127.0.0.1:4339', 'http://127.0.0.1:4339', false],
    ['http://127.1.2.3', 'http://127.1.2.3', false],
    ['http://localhost:4338/', 'http://localhost:4338', false],
    ['http://[::1]:4338', 'http://[::1]:4338', false],
    ['http://anuncios.example.com', null, true],
    ['http://127.0.0.1.example.com', null, true],
    ['http://localhost.example.com', null, true],
    ['http://10.0.0.2', null, true],
    ['http://[::2]', null, true],
    ['ftp://example.com', null, true],
    ['anuncios.example.com', null, true],
    ['https://user:senha@example.com', null, true],
    ['https://example.com/?a=1', null, true],
    ['https://a;b.example.com', null, true],
    ['https://a"b.example.com', null, true],
    ['https://exámple.com', 'https://xn--exmple-qta.com', false],
  ])('VITE_ANUNCIOS_SERVIDOR %j gives %j', (valor, esperado, avisa) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(enderecoDoServidorDeAnuncios(valor)).toBe(esperado);
    expect(aviso).toHaveBeenCalledTimes(avisa ? 1 : 0);
    aviso.mockRestore();
  });
});

describe('turning the draft off from the address', () => {
  it.each([
    ['?rascunho=desligado', 'test', true],
    ['?rascunho=ligado', 'test', false],
    ['?rascunho=desligado', 'production', false],
    ['?rascunho=desligado', 'development', false],
  ])('%j in a %s build: %j', (busca, modo, desligado) => {
    expect(rascunhoDesligadoPeloEndereco(busca, modo)).toBe(desligado);
  });
});
