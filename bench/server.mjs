import { spawn } from 'node:child_process';

/** The project's own static server on a build folder and a port, as the benches serve each build. */
export function serwer(folder, port) {
  return spawn(process.execPath, ['tools/serve.mjs', folder], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
}
