import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, securityHeaders } from './contentSecurityPolicy';
import { serveStatic, type StaticServer } from './staticServer';

const EXPLORER = 'http://127.0.0.1:3002/';
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'served-app-'));
  await writeFile(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
  await mkdir(path.join(dir, path.dirname(SCRIPT)), { recursive: true });
  await writeFile(path.join(dir, SCRIPT), 'void 0;');
  server = await serveStatic(dir, { headers: securityHeaders(EXPLORER) });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the served app', () => {
  it.each([
    ['the page', '/'],
    ['a route the page boots on', '/WalletScreen'],
    ['a script', SCRIPT],
    ['a path that names no file', '/no/such/file.js'],
  ])('sends its security headers with %s', async (_case, urlPath) => {
    const answer = await fetch(new URL(urlPath, server.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy.split('; ')).toContain("frame-ancestors 'none'");
  });

  it("sends the page's own policy in the header, with framing refused", async () => {
    const policy = (await fetch(server.url)).headers.get('content-security-policy');
    expect(policy).toBe(`${contentSecurityPolicy(EXPLORER)}; frame-ancestors 'none'`);
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:3002");
  });
});
