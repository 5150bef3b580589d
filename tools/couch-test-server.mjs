// A CouchDB-compatible server in memory, for the browser tests and the benchmarks of sync: the
// database HTTP interface of express-pouchdb over in-memory databases, with a server admin, one
// database readable only by them, and CORS for the app's origins (with credentials, as CouchDB's
// own CORS settings give). It can stop listening and start again on the same port with its data
// kept, as a server taken down for a while would be.
//   COUCH_PORT=5984 COUCH_ORIGINS=http://127.0.0.1:8100 node tools/couch-test-server.mjs
// Run so, it prints "ready" and then takes one command a line on its standard input: "stop" and
// "start" (the listener only), answering each with "ok".
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

/**
 * Starts the server. `origins`: the app origins allowed to call it; `user`/`password`: the admin;
 * `db`: the database made for the app.
 */
export async function startCouch({ port, origins, user = 'vestaro', password = 'secret-pass', db = 'vestaro' }) {
  const PouchDB = require('pouchdb-core')
    .plugin(require('pouchdb-adapter-memory'))
    .plugin(require('pouchdb-adapter-http'))
    .plugin(require('pouchdb-mapreduce'))
    .plugin(require('pouchdb-replication'));
  const Pamiec = PouchDB.defaults({ adapter: 'memory' });
  const expressPouch = require('express-pouchdb');
  const app = expressPouch(Pamiec, {
    inMemoryConfig: true,
    logPath: '/dev/null',
    overrideMode: { exclude: ['routes/fauxton', 'routes/replicate', 'replicator'] },
  });
  await new Promise((r) => setTimeout(r, 50));
  app.couchConfig.set('admins', user, password, () => undefined);
  app.couchConfig.set('log', 'level', 'error', () => undefined);

  const dozwolone = new Set(origins);
  const cors = (req, res) => {
    const origin = req.headers.origin;
    if (origin && dozwolone.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Type, ETag, X-Couch-Request-ID');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, HEAD, DELETE');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type, Origin, Referer');
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return true;
    }
    return false;
  };

  const baza = new Pamiec(db);
  await baza.info();
  await baza.putSecurity?.({ admins: { names: [user], roles: [] }, members: { names: [user], roles: [] } });

  let serwer = null;
  const gniazda = new Set();
  async function start() {
    if (serwer) return;
    serwer = createServer((req, res) => {
      if (!cors(req, res)) app(req, res);
    });
    serwer.on('connection', (s) => {
      gniazda.add(s);
      s.on('close', () => gniazda.delete(s));
    });
    await new Promise((resolve, reject) => {
      serwer.once('error', reject);
      serwer.listen(port, '127.0.0.1', resolve);
    });
  }
  /** Stops listening and drops every open connection at once, as a server that goes away. */
  async function stop() {
    if (!serwer) return;
    const s = serwer;
    serwer = null;
    const zamkniety = new Promise((r) => s.close(() => r()));
    for (const g of gniazda) g.destroy();
    gniazda.clear();
    await zamkniety;
  }
  await start();
  return { url: `http://127.0.0.1:${port}/${db}`, start, stop, baza, Pamiec };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.COUCH_PORT ?? 5984);
  const origins = (process.env.COUCH_ORIGINS ?? 'http://127.0.0.1:8100').split(',');
  const s = await startCouch({ port, origins });
  console.info(`couch-test-server: ${s.url} (user vestaro) for ${origins.join(', ')}`);
  console.info('ready');
  const { createInterface } = await import('node:readline');
  const wiersze = createInterface({ input: process.stdin });
  wiersze.on('line', async (polecenie) => {
    if (polecenie.trim() === 'stop') await s.stop();
    else if (polecenie.trim() === 'start') await s.start();
    console.info('ok');
  });
  // The tests end it by closing its input.
  wiersze.on('close', () => process.exit(0));
}
