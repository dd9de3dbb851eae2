/*
 * Starts a devnet from the command line and keeps it until SIGINT or SIGTERM, when it is stopped
 * before the process exits.
 */
import { parseArgs } from 'node:util';
import { startDevnet } from './index';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '3002' }, state: { type: 'string' } },
});
const port = Number(values.port);
// Text that is no number becomes NaN, which isInteger refuses; 0 is accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('--port must be a port number');
  process.exit(2);
}

startDevnet({ port, stateFile: values.state }).then((devnet) => {
  console.log(
    `devnet listening at ${devnet.url}${values.state ? ` (state in ${values.state})` : ''}`,
  );
  const stop = () => devnet.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
