/*
 * Exports the web bundle into dist-size, waits for that to finish, then prints its size as text
 * and JSON.
 */
import path from 'node:path';
import { bundleSize, exportWeb, sizeText } from './scripts/exportWeb';
(async () => {
  const out = path.join(process.cwd(), 'dist-size');
  await exportWeb(process.cwd(), out, 'http://127.0.0.1:3002/');
  const size = await bundleSize(out);
  console.log(sizeText(size), JSON.stringify(size));
})();
