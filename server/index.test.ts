import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './index';

const INDEX_HTML = '<!doctype html><title>Brenvale</title>';

describe('companion service', () => {
  let outer: string;
  let server: FastifyInstance;

  beforeAll(async () => {
    // The built app sits in web/; a file beside it must stay out of reach.
    outer = mkdtempSync(join(tmpdir(), 'brenvale-server-'));
    const webRoot = join(outer, 'web');
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), INDEX_HTML);
    writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(join(outer, 'secret.txt'), 'not for the browser');
    server = await buildServer({ webRoot });
  });

  afterAll(async () => {
    await server.close();
    rmSync(outer, { recursive: true, force: true });
  });

  it('answers the health check', async () => {
    const response = await server.inject({ method: 'GET', url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['/', 'the start page'],
    ['/main', 'a page address'],
    ['/voice-vision-test?from=link', 'a page address with a query'],
  ])('serves index.html for %s (%s)', async (url) => {
    const response = await server.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(INDEX_HTML);
  });

  it('serves the built files as they are', async () => {
    const response = await server.inject({ method: 'GET', url: '/assets/app.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe('console.log(1);');
  });

  it.each([
    ['GET', '/assets/missing.js', 'a missing file'],
    ['GET', '/api/unknown', 'an unknown API call'],
    ['POST', '/main', 'a non-GET request to a page address'],
  ] as const)('answers 404 without the page for %s %s (%s)', async (method, url, _reason) => {
    const response = await server.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('Brenvale');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    'does not serve files outside the app folder: %s',
    async (url) => {
      const response = await server.inject({ method: 'GET', url });
      expect(response.body).not.toContain('not for the browser');
    },
  );

  it('sends the security headers with every answer', async () => {
    for (const url of ['/', '/api/health', '/assets/missing.js']) {
      const response = await server.inject({ method: 'GET', url });
      expect(response.headers['content-security-policy']).toContain("default-src 'self'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['x-frame-options']).toBe('DENY');
    }
  });
});
