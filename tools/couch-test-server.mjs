// A CouchDB-compatible server in memory, for the browser tests and the benchmarks of sync: the part
// of CouchDB's HTTP interface that replication and the app's sync screen use, on Node's own `http`,
// over in-memory PouchDB databases, with one server admin (basic authentication, as the app sends
// it), databases readable only by them, and CORS for the app's origins (with credentials, as
// CouchDB's own CORS settings give). It can stop listening and start again on the same port with
// its data kept, as a server taken down for a while would be.
//   COUCH_PORT=5984 COUCH_ORIGINS=http://127.0.0.1:8100 node tools/couch-test-server.mjs
// Run so, it prints "ready" and then takes one command a line on its standard input: "stop" and
// "start" (the listener only), answering each with "ok".
//
// What it answers: the server's welcome (`/`), `/_session`, `/_all_dbs`; per database its info,
// creation and deletion, `_security`, `_all_docs`, `_changes` (normal and longpoll, `since`,
// `limit`, `style`, `heartbeat`, `timeout`, `_doc_ids`), `_revs_diff`, `_bulk_docs` (also with
// `new_edits: false`), `_bulk_get`, documents (with `rev`, `revs`, `open_revs`, `latest`,
// `attachments`), `_local` documents and attachments. Anything else is a 404 or a 405.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

/** How long a longpoll `_changes` waits for a change when the client names no timeout, as CouchDB's default. */
const LONGPOLL_MS = 60_000;
const NAZWA_BAZY = /^[a-z][a-z0-9_$()+/-]*$/;

/** An answer of the server other than 200 with a JSON body: its status, CouchDB's error and reason. */
class BladHttp extends Error {
  constructor(status, error, reason) {
    super(reason);
    this.status = status;
    this.error = error;
  }
}

const brak = (reason = 'missing') => new BladHttp(404, 'not_found', reason);
const zlaMetoda = () => new BladHttp(405, 'method_not_allowed', 'Only the methods CouchDB allows here.');

/** A PouchDB error, or ours, as CouchDB's answer. */
function jakoOdpowiedz(b) {
  if (b instanceof BladHttp) return { status: b.status, body: { error: b.error, reason: b.message } };
  const status = typeof b?.status === 'number' ? b.status : 500;
  const error = typeof b?.name === 'string' && b.name !== 'Error' ? b.name : 'unknown_error';
  return { status, body: { error, reason: b?.reason ?? b?.message ?? String(b) } };
}

/**
 * The query's parameters as CouchDB reads them: JSON values (`true`, `50`, `["1-a"]`, `"key"`),
 * anything else as text (`since=now`); a revision always as text.
 */
function parametry(szukane) {
  const wynik = {};
  for (const [k, v] of szukane) {
    if (k === 'rev') {
      wynik[k] = v;
      continue;
    }
    try {
      wynik[k] = JSON.parse(v);
    } catch {
      wynik[k] = v;
    }
  }
  return wynik;
}

function wybierz(zrodlo, klucze) {
  const wynik = {};
  for (const k of klucze) if (zrodlo[k] !== undefined) wynik[k] = zrodlo[k];
  return wynik;
}

async function tresc(req) {
  const kawalki = [];
  for await (const k of req) kawalki.push(k);
  return Buffer.concat(kawalki);
}

async function trescJson(req) {
  const bajty = await tresc(req);
  if (bajty.length === 0) return {};
  try {
    return JSON.parse(bajty.toString('utf8'));
  } catch {
    throw new BladHttp(400, 'bad_request', 'invalid UTF-8 JSON');
  }
}

/** A result of `bulkDocs` as CouchDB writes it: errors as `{id, error, reason}`. */
function wynikZapisu(w) {
  if (!w.error) return w;
  const { status, body } = jakoOdpowiedz(w);
  return { id: w.id, ...body, ...(status === 409 ? { error: 'conflict' } : {}) };
}

/** A `bulkGet` result with its errors as CouchDB writes them. */
function wynikOdczytu(wynik) {
  return {
    results: wynik.results.map((r) => ({
      id: r.id,
      docs: r.docs.map((d) =>
        d.error ? { error: { id: r.id, rev: d.error.rev, ...jakoOdpowiedz(d.error).body } } : d,
      ),
    })),
  };
}

/**
 * Starts the server. `origins`: the app origins allowed to call it; `user`/`password`: the admin;
 * `db`: the database made for the app.
 */
export async function startCouch({ port, origins, user = 'vestaro', password = 'secret-pass', db = 'vestaro' }) {
  const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory'));
  const Pamiec = PouchDB.defaults({ adapter: 'memory' });
  const uuid = randomBytes(16).toString('hex');
  /** The databases by name, each with its security object. */
  const bazy = new Map();

  async function utworz(nazwa) {
    const baza = new Pamiec(nazwa);
    await baza.info();
    const wpis = { baza, bezpieczenstwo: {} };
    bazy.set(nazwa, wpis);
    return wpis;
  }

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

  /** Who is asking: the admin, nobody, or a wrong name or password (refused whatever the address). */
  function kto(req) {
    const naglowek = req.headers.authorization ?? '';
    if (!naglowek) return null;
    const [schemat, dane = ''] = naglowek.split(' ');
    const tekst = schemat.toLowerCase() === 'basic' ? Buffer.from(dane, 'base64').toString('utf8') : '';
    const dwukropek = tekst.indexOf(':');
    if (dwukropek < 0 || tekst.slice(0, dwukropek) !== user || tekst.slice(dwukropek + 1) !== password) {
      throw new BladHttp(401, 'unauthorized', 'Name or password is incorrect.');
    }
    return user;
  }

  function wyslij(req, res, status, body) {
    const tekst = JSON.stringify(body) + '\n';
    if (!res.headersSent) {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      res.setHeader('Cache-Control', 'must-revalidate');
    }
    res.end(req.method === 'HEAD' ? undefined : tekst);
  }

  async function obsluz(req, res) {
    const adres = new URL(req.url ?? '/', 'http://localhost');
    const segmenty = adres.pathname
      .split('/')
      .slice(1)
      .filter((s, i, t) => s !== '' || i < t.length - 1);
    const uzytkownik = kto(req);
    const q = parametry(adres.searchParams);
    const metoda = req.method === 'HEAD' ? 'GET' : req.method;

    if (segmenty.length === 0) {
      if (metoda !== 'GET') throw zlaMetoda();
      return { body: { couchdb: 'Welcome', version: '3.3.3', uuid, vendor: { name: 'Vestaro test server' } } };
    }
    const pierwszy = decodeURIComponent(segmenty[0]);
    if (pierwszy === '_session') {
      return { body: { ok: true, userCtx: { name: uzytkownik, roles: uzytkownik ? ['_admin'] : [] } } };
    }
    if (!uzytkownik) throw new BladHttp(401, 'unauthorized', 'You are not authorized to access this db.');
    if (pierwszy === '_all_dbs') return { body: [...bazy.keys()].sort() };
    if (pierwszy.startsWith('_')) throw brak();

    const nazwa = pierwszy;
    const reszta = segmenty.slice(1).map(decodeURIComponent);
    if (reszta.length === 0) {
      if (metoda === 'PUT') {
        if (!NAZWA_BAZY.test(nazwa)) throw new BladHttp(400, 'illegal_database_name', `Name: '${nazwa}'.`);
        if (bazy.has(nazwa))
          throw new BladHttp(412, 'file_exists', 'The database could not be created, the file already exists.');
        await utworz(nazwa);
        return { status: 201, body: { ok: true } };
      }
    }
    const wpis = bazy.get(nazwa);
    if (!wpis) throw brak('Database does not exist.');
    const { baza } = wpis;

    if (reszta.length === 0) {
      switch (metoda) {
        case 'GET': {
          const info = await baza.info();
          return {
            body: {
              db_name: nazwa,
              doc_count: info.doc_count,
              doc_del_count: 0,
              update_seq: info.update_seq,
              purge_seq: 0,
              compact_running: false,
              instance_start_time: '0',
            },
          };
        }
        case 'DELETE':
          bazy.delete(nazwa);
          await baza.destroy();
          return { body: { ok: true } };
        case 'POST':
          return { status: 201, body: await baza.post(await trescJson(req)) };
      }
      throw zlaMetoda();
    }

    const [co, ...dalej] = reszta;
    switch (co) {
      case '_security':
        if (metoda === 'GET') return { body: wpis.bezpieczenstwo };
        if (metoda !== 'PUT') throw zlaMetoda();
        wpis.bezpieczenstwo = await trescJson(req);
        return { body: { ok: true } };
      case '_all_docs': {
        const opcje = wybierz(q, [
          'include_docs',
          'conflicts',
          'attachments',
          'startkey',
          'endkey',
          'start_key',
          'end_key',
          'key',
          'keys',
          'limit',
          'skip',
          'descending',
          'inclusive_end',
        ]);
        if (metoda === 'POST') Object.assign(opcje, wybierz(await trescJson(req), ['keys']));
        else if (metoda !== 'GET') throw zlaMetoda();
        return { body: await baza.allDocs(opcje) };
      }
      case '_changes':
        return zmiany(req, res, baza, q, metoda === 'POST' ? await trescJson(req) : {});
      case '_revs_diff':
        if (metoda !== 'POST') throw zlaMetoda();
        return { body: await baza.revsDiff(await trescJson(req)) };
      case '_bulk_docs': {
        if (metoda !== 'POST') throw zlaMetoda();
        const { docs, new_edits = true } = await trescJson(req);
        if (!Array.isArray(docs)) throw new BladHttp(400, 'bad_request', 'POST body must include `docs` parameter.');
        const wyniki = await baza.bulkDocs(docs, { new_edits });
        return {
          status: 201,
          body: new_edits ? wyniki.map(wynikZapisu) : wyniki.filter((w) => w.error).map(wynikZapisu),
        };
      }
      case '_bulk_get': {
        if (metoda !== 'POST') throw zlaMetoda();
        const { docs } = await trescJson(req);
        if (!Array.isArray(docs)) throw new BladHttp(400, 'bad_request', 'Missing JSON list of `docs`.');
        const opcje = wybierz(q, ['revs', 'latest', 'attachments']);
        return { body: wynikOdczytu(await baza.bulkGet({ docs, ...opcje })) };
      }
      case '_ensure_full_commit':
        return { status: 201, body: { ok: true, instance_start_time: '0' } };
      case '_local':
      case '_design':
        if (dalej.length === 0) throw brak();
        return dokument(req, baza, `${co}/${dalej[0]}`, dalej.slice(1), q, metoda);
    }
    if (co.startsWith('_')) throw brak();
    return dokument(req, baza, co, dalej, q, metoda);
  }

  /** A document, or one of its attachments when the address names one after the document. */
  async function dokument(req, baza, id, zalacznik, q, metoda) {
    if (zalacznik.length > 0) return plik(req, baza, id, zalacznik.join('/'), q, metoda);
    switch (metoda) {
      case 'GET': {
        const opcje = wybierz(q, [
          'rev',
          'revs',
          'revs_info',
          'open_revs',
          'conflicts',
          'attachments',
          'latest',
          'local_seq',
        ]);
        return { body: await baza.get(id, opcje) };
      }
      case 'PUT': {
        const doc = { ...(await trescJson(req)), _id: id };
        if (q.rev) doc._rev = q.rev;
        const opcje = q.new_edits === false ? { new_edits: false } : {};
        const wynik = await baza.put(doc, opcje);
        return { status: 201, body: { ok: true, id, rev: wynik.rev ?? doc._rev } };
      }
      case 'DELETE': {
        const wynik = await baza.remove(id, q.rev);
        return { body: { ok: true, id, rev: wynik.rev } };
      }
    }
    throw zlaMetoda();
  }

  async function plik(req, baza, id, nazwa, q, metoda) {
    switch (metoda) {
      case 'GET': {
        const doc = await baza.get(id, q.rev ? { rev: q.rev } : {});
        const opis = doc._attachments?.[nazwa];
        if (!opis) throw brak('Document is missing attachment');
        const bajty = await baza.getAttachment(id, nazwa, q.rev ? { rev: q.rev } : {});
        return { bajty, typ: opis.content_type ?? 'application/octet-stream' };
      }
      case 'PUT': {
        const bajty = await tresc(req);
        const typ = req.headers['content-type'] ?? 'application/octet-stream';
        const wynik = await baza.putAttachment(id, nazwa, q.rev, bajty, typ);
        return { status: 201, body: { ok: true, id, rev: wynik.rev } };
      }
      case 'DELETE': {
        const wynik = await baza.removeAttachment(id, nazwa, q.rev);
        return { body: { ok: true, id, rev: wynik.rev } };
      }
    }
    throw zlaMetoda();
  }

  /**
   * `_changes`: what changed since `since`, at most `limit`; as a longpoll with nothing yet, it
   * waits for the first change (writing a newline every `heartbeat` ms meanwhile) or for `timeout`,
   * and ends early when the client goes away.
   */
  async function zmiany(req, res, baza, q, body) {
    const opcje = wybierz(q, ['limit', 'style', 'include_docs', 'attachments', 'conflicts', 'descending']);
    if (q.filter === '_doc_ids') {
      opcje.doc_ids = body.doc_ids ?? q.doc_ids ?? [];
    } else if (q.filter !== undefined) {
      throw new BladHttp(400, 'bad_request', 'Only the _doc_ids filter is served here.');
    }
    let since = q.since ?? 0;
    if (since === 'now') since = (await baza.info()).update_seq;
    const odczyt = () => baza.changes({ ...opcje, since });
    if (q.feed !== undefined && q.feed !== 'longpoll' && q.feed !== 'normal') {
      throw new BladHttp(400, 'bad_request', 'Only normal and longpoll feeds are served here.');
    }
    const teraz = await odczyt();
    if (q.feed !== 'longpoll' || teraz.results.length > 0) return { body: teraz };

    const zmiana = await new Promise((resolve) => {
      const sluchacz = baza.changes({ since: teraz.last_seq, live: true, ...wybierz(opcje, ['doc_ids']) });
      const koniec = (czy) => {
        clearTimeout(limitCzasu);
        clearInterval(bicie);
        sluchacz.cancel();
        res.off('close', odejscie);
        resolve(czy);
      };
      const odejscie = () => koniec(false);
      const limitCzasu = setTimeout(() => koniec(false), typeof q.timeout === 'number' ? q.timeout : LONGPOLL_MS);
      const bicie =
        typeof q.heartbeat === 'number' && q.heartbeat > 0
          ? setInterval(() => {
              if (!res.headersSent) {
                res.statusCode = 200;
                res.setHeader('Content-Type', 'application/json');
                res.setHeader('Cache-Control', 'must-revalidate');
              }
              res.write('\n');
            }, q.heartbeat)
          : undefined;
      sluchacz.on('change', () => koniec(true));
      sluchacz.on('error', () => koniec(false));
      res.on('close', odejscie);
    });
    if (res.destroyed) return null;
    return { body: zmiana ? await odczyt() : { results: [], last_seq: teraz.last_seq } };
  }

  async function zadanie(req, res) {
    try {
      if (cors(req, res)) return;
      const wynik = await obsluz(req, res);
      if (!wynik || res.destroyed) return;
      if (wynik.bajty) {
        res.statusCode = 200;
        res.setHeader('Content-Type', wynik.typ);
        res.setHeader('Content-Length', String(wynik.bajty.length));
        res.end(req.method === 'HEAD' ? undefined : wynik.bajty);
        return;
      }
      wyslij(req, res, wynik.status ?? 200, wynik.body);
    } catch (b) {
      if (res.destroyed) return;
      const { status, body } = jakoOdpowiedz(b);
      if (status >= 500) console.error('couch-test-server:', req.method, req.url, b);
      wyslij(req, res, status, body);
    }
  }

  const { baza } = await utworz(db);
  bazy.get(db).bezpieczenstwo = { admins: { names: [user], roles: [] }, members: { names: [user], roles: [] } };

  let nasluch = null;
  const gniazda = new Set();
  async function start() {
    if (nasluch) return;
    nasluch = createServer((req, res) => void zadanie(req, res));
    nasluch.on('connection', (s) => {
      gniazda.add(s);
      s.on('close', () => gniazda.delete(s));
    });
    await new Promise((resolve, reject) => {
      nasluch.once('error', reject);
      nasluch.listen(port, '127.0.0.1', resolve);
    });
  }
  /** Stops listening and drops every open connection at once, as a server that goes away. */
  async function stop() {
    if (!nasluch) return;
    const s = nasluch;
    nasluch = null;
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
