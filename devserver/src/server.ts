/*
 * Assembles and runs the local server: a REST API, control calls, media and a built web app, all
 * on one port and over one shared in-memory-style state object. Building and listening are
 * separate steps, so the app can be used without opening a port. An API request passes an origin
 * and outage check, then body parsing, then a step that logs it and may swap in a planned failure,
 * and only then its route; the final status is written to the log afterwards. Control and media
 * routes sit outside that chain.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Db, quotaMessages, type FailRule, type LogEntry, type PaymentMode } from './db';
import { ApiError, failBody, isRec, sendError } from './http';
import { agentRoutes } from './resources/agents';
import { articleRoutes } from './resources/articles';
import { authRoutes } from './resources/auth';
import { configRoutes } from './resources/config';
import { homeRoutes } from './resources/home';
import { controlRoutes } from './resources/control';
import { insightRoutes } from './resources/insights';
import { kycRoutes } from './resources/kyc';
import { listingRoutes } from './resources/listings';
import { meRoutes } from './resources/me';
import { leadRoutes } from './resources/leads';
import { myListingRoutes } from './resources/myListings';
import { myProjectRoutes } from './resources/myProjects';
import { notificationRoutes } from './resources/notifications';
import { activityRoutes } from './resources/activity';
import { mediaRoutes } from './resources/media';
import { pageRoutes } from './resources/pages';
import { planControlRoutes, planRoutes } from './resources/plans';
import { projectRoutes } from './resources/projects';
import { requirementRoutes } from './resources/requirements';
import { savedSearchRoutes } from './resources/savedSearches';
import { searchRoutes } from './resources/search';
import { sellerListingRoutes } from './resources/sellerListings';
import { shortlistRoutes } from './resources/shortlist';
import { shortRoutes } from './resources/shorts';
import { uploadRoutes } from './resources/uploads';
import { ticketRoutes } from './resources/tickets';
import { bearer } from './session';

/**
 * All optional. `port`, `host` and `quiet` matter to `startServer` alone; `buildApp` doesn't read
 * them.
 */
export interface ServerOptions {
  port?: number;
  host?: string;
  /** The one-time code every sign-in accepts. */
  otp?: string;
  /** Directory of the web export served at "/". */
  webDir?: string;
  /** No start-up lines on stdout. */
  quiet?: boolean;
  /** Free contacts per user after a reset. */
  contactQuota?: number;
  /** How orders are paid after a reset: "TEST" (confirmed at once) or "RAZORPAY" (default "TEST"). */
  paymentMode?: PaymentMode;
}

/**
 * `port` is the one really bound, which differs from the option when that was 0. `db` is the same
 * object the routes use, so a change made through it shows in the next response.
 */
export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/**
 * Tells the compiler about `logEntry`; the property itself is added at run time by
 * `decorateRequest` in `buildApp`. Keep the two in step.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
  }
}

/** How long a "hang" failure holds its request: longer than the app's 25 s time-out. */
export const HANG_MS = 35_000;

// Values that never go into the request log.
const secretKeys = new Set(['code', 'otp', 'token', 'fcmToken', 'password']);

/**
 * Builds a new object instead of masking in place, because the route handler still needs the real
 * values from `req.body`. A body of { phone: '98', otp: '11' } is logged with otp '***'. A body
 * that isn't a record is returned as it is, and a missing one becomes null.
 */
function logBody(body: unknown): unknown {
  if (!isRec(body)) return body ?? null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = secretKeys.has(k) ? '***' : v;
  return out;
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const q: Record<string, string> = {};
  // A repeated parameter arrives as an array and is joined: '?bhk=2&bhk=3' gives '2,3'.
  if (isRec(req.query)) for (const [k, v] of Object.entries(req.query)) q[k] = Array.isArray(v) ? v.join(',') : String(v);
  return q;
}

/**
 * Splits a raw URL for the log and for matching fail rules, which both work without the API
 * prefix. '/api/v1/listings?city=noida' gives path '/listings' and search '?city=noida'; a bare
 * '/api/v1' gives '/'. The search part keeps its question mark so that the two can simply be
 * joined again.
 */
function apiPath(url: string): { path: string; search: string } {
  const i = url.indexOf('?');
  const full = i < 0 ? url : url.slice(0, i);
  return { path: full.replace(/^\/api\/v1/, '') || '/', search: i < 0 ? '' : url.slice(i) };
}

/**
 * Sends the answer that a planned failure asks for, in place of the route's own. The modes differ
 * in what the client has to survive: late replies, HTML where JSON is expected, undecodable bytes,
 * an empty body, or a regular error with a chosen code.
 */
async function injectFailure(db: Db, rule: FailRule, reply: FastifyReply): Promise<FastifyReply> {
  switch (rule.mode) {
    case 'hang':
      await db.hang(HANG_MS);
      return reply.code(503).send(failBody('UNAVAILABLE', 'The server is busy. Please try again.'));
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'badutf8':
      // Joined as bytes because a string would be encoded as valid UTF-8 on the way out. 0xff
      // can't occur in UTF-8, so the decoder meets a broken sequence inside a body that claims to
      // be JSON with status 200.
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(Buffer.concat([Buffer.from('{"ok":true,"data":"'), Buffer.from([0xff, 0xfe, 0xc3]), Buffer.from('"}')]));
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case '401json':
      return reply.code(401).send(failBody('UNAUTHORIZED', rule.message ?? 'Your session has expired. Please login again.'));
    case '401html':
      return reply.code(401).type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>401 Unauthorized</h1></body></html>');
    // The message comes from the rule, else from the table for the code, else from the general
    // text. A rule without a code counts as QUOTA_CONTACTS.
    case '402': {
      const code = rule.code ?? 'QUOTA_CONTACTS';
      return reply.code(402).send(failBody(code, rule.message ?? quotaMessages[code] ?? 'Upgrade your plan to continue.'));
    }
    case 'json':
      return reply.code(rule.status ?? 500).send(failBody(rule.code ?? 'ERROR', rule.message ?? 'Something went wrong'));
    // Nothing is sent here: the `preHandler` hook deals with 'delay' before it would call this
    // function. The case completes the switch.
    case 'delay':
      return reply;
  }
}

/** Builds the local API: REST under /api/v1, control calls under /__control, media, and the web export. */
export function buildApp(opts: ServerOptions = {}): { app: FastifyInstance; db: Db } {
  // The fallback code is repeated in the start-up line of `startServer`. Change both together, or
  // the printed code won't be the one in use.
  const db = new Db({ otp: opts.otp ?? '123456', contactQuota: opts.contactQuota, paymentMode: opts.paymentMode });
  const webDir = webDirOf(opts);
  // Never log: requests carry tokens and one-time codes.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 });

  // Gives every request the property from the start. It stays null for requests that never reach
  // the `preHandler` hook, such as those with malformed JSON, and the `onResponse` hook tests for
  // that.
  app.decorateRequest('logEntry', null);

  // Everything goes out compressed when the client accepts it, as any real host sends it. Brotli at a
  // middle quality: the top one takes seconds for the largest chunk on every load.
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // The app sends "Content-Type: application/json" on every method, also without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = typeof body === 'string' ? body : body.toString('utf8');
    // Whitespace counts as empty too. The handler then sees `req.body` as undefined and not as {},
    // so routes must check the body before reading fields from it.
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      // Passed on as an ApiError so the client gets the API's usual error shape with status 400.
      // The `preHandler` hook isn't reached in this case, so there is no log entry.
      done(new ApiError(400, 'BAD_REQUEST', 'The request body is not valid JSON.'), undefined);
    }
  });

  // Gives all failures one shape. An ApiError goes out as thrown, since its text was meant for the
  // client. Errors from the framework keep a 4xx status and message: a JSON body over the 2 MiB
  // limit arrives with 413 and leaves as TOO_LARGE.
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ApiError) return sendError(reply, err);
    const e = err as { statusCode?: number; code?: string; message?: string };
    // An error without a usable status counts as 500. Statuses from 500 to 599 are then all
    // reported as a plain 500 with fixed text, so internal messages don't reach the client.
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) return sendError(reply, new ApiError(500, 'INTERNAL', 'Something went wrong on our side.'));
    return sendError(reply, new ApiError(status, status === 413 ? 'TOO_LARGE' : 'BAD_REQUEST', e.message || 'Bad request'));
  });

  // Reached for unknown routes and for missing static files. API and control paths must be tested
  // first; otherwise a mistyped endpoint would be answered with the web app's HTML instead of a
  // JSON 404.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/__control')) {
      return sendError(reply, new ApiError(404, 'NOT_FOUND', 'Not found'));
    }
    const lastSeg = path.split('/').pop() ?? '';
    // Decides between a page of the web app and a missing file. '/listing/NV1001' has no dot in
    // its last part and gets index.html. '/assets/app.js' does, so it gets a 404 unless the client
    // accepts HTML; a script request answered with a page would fail in a far more puzzling way.
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/media/') && !path.startsWith('/uploads/') &&
      (!lastSeg.includes('.') || String(req.headers.accept ?? '').includes('text/html'));
    if (wantsPage) {
      // Checked on each request, so an export built while the server is running is picked up
      // without a restart.
      if (existsSync(resolve(webDir, 'index.html'))) {
        return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html', webDir);
      }
      return reply.code(503).type('text/plain; charset=utf-8').send(`No web export in ${webDir}. Run "npm run build:web" first.`);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // The web export; unknown page paths fall back to index.html through the not-found handler.
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    setHeaders: (res, filePath) => {
      // 'no-cache' lets a browser keep the page but makes it revalidate before use. The not-found
      // handler sets the same header for index.html, so a new export is noticed on either path.
      if (filePath.endsWith('.html')) res.header('cache-control', 'no-cache');
    },
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        // Lets a dev build served from another origin (the bundler's own server) reach this API.
        reply.header('access-control-allow-origin', '*');
        reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
        reply.header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS');
        // An OPTIONS request that gets here ends before the outage check and is neither logged nor
        // able to use up a fail rule.
        if (req.method === 'OPTIONS') return reply.code(204).send();
        if (db.down) {
          const { path, search } = apiPath(req.url);
          // Logged here because the `preHandler` hook won't run for this request. The body isn't
          // parsed yet at this stage, hence null, and the entry isn't put on `req.logEntry`, so
          // its status stays null.
          db.record({ method: req.method, path: path + search, query: queryOf(req), bodyKeys: [], body: null, auth: !!bearer(req), status: null, failed: 'down' });
          // Tells Fastify that the reply is out of its hands. It has to come before the socket is
          // destroyed, so the client sees a dropped connection and the framework doesn't go on to
          // answer.
          reply.hijack();
          req.raw.socket.destroy();
        }
      });
      // Runs after parsing, so the body can be logged, and before the route, so an injected
      // failure keeps the handler from changing any data.
      api.addHook('preHandler', async (req, reply) => {
        const { path, search } = apiPath(req.url);
        const body = req.body;
        req.logEntry = db.record({
          method: req.method,
          path: path + search,
          query: queryOf(req),
          bodyKeys: isRec(body) ? Object.keys(body) : [],
          body: logBody(body),
          auth: !!bearer(req),
          status: null,
          failed: null,
        });
        // Taken after the entry is recorded, so the failure can be noted on it. Rules are matched
        // against the path without '/api/v1'.
        const rule = db.takeFailRule(req.method, path, search);
        if (rule) {
          // Returns nothing after the wait, which lets the request go on to its route. The other
          // modes return a reply already sent, and that stops it.
          req.logEntry.failed = rule.mode;
          // A delayed request is held, then answered as usual.
          if (rule.mode === 'delay') return void (await db.hang(rule.delayMs ?? 0));
          return injectFailure(db, rule, reply);
        }
      });
      api.addHook('onResponse', async (req, reply) => {
        // Until this runs the entry's status is null, so a request still being held can be told
        // from one already answered.
        if (req.logEntry) req.logEntry.status = reply.statusCode;
      });

      // Each upload may carry one file of up to 15,728,640 bytes and ten other fields. Registered
      // inside this scope, so routes outside '/api/v1' don't parse multipart bodies.
      await api.register(fastifyMultipart, { limits: { fileSize: 15 * 1024 * 1024, files: 1, fields: 10 } });

      // All route groups get the same `db`, so what one changes the others see.
      configRoutes(api, db);
      authRoutes(api, db);
      meRoutes(api, db);
      notificationRoutes(api, db);
      activityRoutes(api, db);
      pageRoutes(api, db);
      listingRoutes(api, db);
      sellerListingRoutes(api, db);
      myListingRoutes(api, db);
      insightRoutes(api, db);
      articleRoutes(api, db);
      shortRoutes(api, db);
      projectRoutes(api, db);
      myProjectRoutes(api, db);
      leadRoutes(api, db);
      agentRoutes(api, db);
      shortlistRoutes(api, db);
      searchRoutes(api, db);
      homeRoutes(api, db);
      savedSearchRoutes(api, db);
      requirementRoutes(api, db);
      kycRoutes(api, db);
      ticketRoutes(api, db);
      uploadRoutes(api, db);
      planRoutes(api, db);
    },
    { prefix: '/api/v1' },
  );

  // Kept out of the API scope so that its hooks don't apply: control calls still answer while
  // `db.down` is set, don't use up fail rules and stay out of the request log.
  app.register(
    async (ctl) => {
      controlRoutes(ctl, db);
      planControlRoutes(ctl, db);
    },
    { prefix: '/__control' },
  );
  app.register(async (m) => mediaRoutes(m, db));

  // Nothing is listening yet. Fastify loads the registered plugins when the app is made ready or
  // starts to listen.
  return { app, db };
}

function webDirOf(opts: ServerOptions): string {
  // A relative path counts from the working directory of the process, not from this module. The
  // start-up line uses the same function, so it shows the directory really served.
  return resolve(opts.webDir ?? 'dist');
}

/** Starts the local API; `port` 0 picks a free port. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { app, db } = buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const addr = app.server.address();
  // Must be read after `listen`: with port 0 the system chooses the number and only the bound
  // address knows it. The fallback covers an address that isn't an object.
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8787);
  // The two wildcard addresses mean every interface and aren't ones to open in a browser, so the
  // URL shows loopback instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost}:${port}`;
  if (!opts.quiet) {
    console.log(`Nestavo local API on ${url} (REST under ${url}/api/v1, web export from ${webDirOf(opts)})`);
    console.log(`One-time code: ${opts.otp ?? '123456'}`);
  }
  let closed = false;
  return {
    url,
    port,
    db,
    app,
    close: async () => {
      if (closed) return;
      // Set before the first await, so a second call made during shutdown returns at once and
      // doesn't close the app twice. That second call doesn't wait for the first to finish.
      closed = true;
      // Comes before `app.close` so that requests waiting in `db.hang` can end instead of sitting
      // out a hold of up to 35 seconds.
      db.releaseHangs();
      await app.close();
    },
  };
}
