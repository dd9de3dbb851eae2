/*
 * Checks that fetch completes a real loopback request and that TextDecoder and crypto.subtle exist
 * under the test runner.
 */
import http from 'node:http';
it('fetch works', async () => {
  const s = http.createServer((_q, r) => r.end('{"a":1}'));
  // Port 0 lets the system pick a free port.
  await new Promise<void>((res) => s.listen(0, res));
  const port = (s.address() as any).port;
  const r = await fetch(`http://127.0.0.1:${port}/`);
  expect(await r.json()).toEqual({ a: 1 });
  expect(typeof TextDecoder).toBe('function');
  expect(typeof crypto.subtle).toBe('object');
  s.close();
});
