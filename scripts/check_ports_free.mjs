// Fails when one of the given ports on 127.0.0.1 is taken, so a readiness check never mistakes another
// program's server for ours: node scripts/check_ports_free.mjs NAME=PORT ...
import net from 'node:net';

const isFree = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

let ok = true;
for (const arg of process.argv.slice(2)) {
  const [name, port] = arg.split('=');
  if (!(await isFree(Number(port)))) {
    console.error(`port ${port} on 127.0.0.1 is already in use; choose another with ${name}`);
    ok = false;
  }
}
process.exit(ok ? 0 : 1);
