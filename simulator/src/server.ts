/*
 * Assembles the simulator's HTTP server: it resolves the settings, creates the simulator, and
 * builds a Fastify app with cross-origin headers, one error handler and the routes. The same
 * simulator object is handed to the route modules that need it and is closed together with the
 * app. Faults thrown in handlers or raised by Fastify end in the error handler, which turns them
 * into the service result shape that clients read.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { BODY_TOO_LARGE, registerGateway } from './gateway/gateway';
import { fail } from './gateway/result';
import { registerCatalogueControls } from './routes/catalogueControls';
import { registerDirectPaths } from './routes/direct';
import { registerOutsidePages } from './routes/livePages';
import { registerOfficeViewer } from './routes/officeViewer';
import { registerPages } from './routes/pages';
import { registerPaperPages } from './routes/paperPages';
import { registerPdfViewer } from './routes/pdfViewer';
import { registerPictures } from './routes/pictures';
import { registerRichEditor } from './routes/richEditor';
import { registerStudyControls } from './routes/studyControls';
import { registerTestControls } from './routes/testControls';
import { registerUploads, tooLarge } from './routes/upload';
import { registerWeb } from './routes/web';
import { resolveSettings, type ServerOptions } from './settings';
import { createSimulator, type Simulator } from './simulator';

export { findService, registeredServices } from './services';
export type { ServerOptions } from './settings';

/**
 * Covers the type only; the decorate call in createServer supplies the value. Tests use it to
 * reach the database and the service registry of a running app.
 */
declare module 'fastify' {
  interface FastifyInstance {
    simulator: Simulator;
  }
}

/**
 * A browser drops a cross-origin request whose preflight does not list its custom headers, so a
 * new client header has to be added here too.
 */
const ALLOWED_HEADERS = 'Accept, Content-Type, domain, app-config, access-token, access_token';

/** Chinese messages for the faults Fastify itself raises before a handler runs. */
function messageOf(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求内容为空';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求内容不是有效的 JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return BODY_TOO_LARGE;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return '不支持的请求格式';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return '请以表单方式上传文件';
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '一次只能上传一个文件';
    default:
      break;
  }
  // Checked by name as well, because instanceof fails for a SyntaxError created in another
  // JavaScript realm, as can happen under a test runner.
  if (error instanceof SyntaxError || error.name === 'SyntaxError') return '请求内容不是有效的 JSON';
  // Only codes not listed above get this far. An unlisted fault with status 415 is blamed on the
  // request; one with 503, or with no status at all, gets the general server message.
  if (error.statusCode !== undefined && error.statusCode < 500) return '请求格式不正确';
  return '服务器内部错误，请稍后再试';
}

/**
 * Returns the app without listening, so the caller decides between a port and injected requests.
 * Hooks and the error handler are set before the plugins are registered, since a plugin with its
 * own scope inherits the hooks that exist at that moment.
 */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const sim = createSimulator(settings);
  const app = Fastify({ logger: false, bodyLimit: settings.maxBodyBytes });
  app.decorate('simulator', sim);
  // Closing the app is what closes the simulator, so a caller has one thing to shut down.
  app.addHook('onClose', async () => sim.close());

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_REQ_FILE_TOO_LARGE')
      return reply.status(200).send(tooLarge(settings.maxUploadBytes));
    const message = messageOf(error);
    // Faults with a status below 500 are the caller's and are not logged. For the rest the real
    // message goes to the console, while the client gets only the general text.
    if (error.statusCode === undefined || error.statusCode >= 500) {
      console.error('[simulator] request fault:', error.message);
    }
    // The app reads the body, not the status; a body too large still says so in the status.
    return reply.status(error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 413 : 200).send(fail(message));
  });

  // Any origin may call; credentials are allowed for the upload form, so the
  // caller's origin is echoed rather than "*".
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      // The answer now depends on the caller's origin, so a cache must not hand one origin's copy
      // to another.
      reply.header('Vary', 'Origin');
    } else {
      reply.header('Access-Control-Allow-Origin', '*');
    }
  });
  // Answers preflight requests. The onRequest hook has already set the origin headers by then;
  // browsers may keep the answer for up to 86400 seconds, one day.
  app.options('/*', async (_request, reply) => {
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Max-Age', '86400');
    return reply.status(204).send();
  });

  await registerGateway(app, sim);
  registerDirectPaths(app, sim);
  await registerUploads(app, sim);
  // Outside test mode these routes are not registered at all, so the handlers need no check of
  // their own.
  if (settings.testMode) registerTestControls(app, sim);
  if (settings.testMode) registerCatalogueControls(app, sim);
  if (settings.testMode) registerStudyControls(app, sim);
  registerPictures(app);
  registerOutsidePages(app, { testMode: settings.testMode });
  registerPdfViewer(app);
  registerOfficeViewer(app);
  registerRichEditor(app);
  await registerPages(app, sim);
  await registerPaperPages(app, sim);
  // Serves the web build under a wildcard at "/" and sets the not-found handler. The router
  // prefers more specific paths, so the wildcard gets only what no other route claims.
  await registerWeb(app, sim);
  return app;
}
