import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { failure, MSG } from '../../http/envelope.js';

const BUILD_HINT = '应用尚未构建 (the app is not built yet): run `npm run build`, then reload this page.\n';

/** The built app from its folder. Hashed assets are cached for good; everything else is revalidated. */
export const webApp: FastifyPluginAsync<{ staticDir: string }> = async (app, { staticDir }) => {
  const assetsDir = `${path.sep}assets${path.sep}`;
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      const immutable =
        filePath.startsWith(staticDir) && filePath.slice(staticDir.length).startsWith(assetsDir);
      reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
};

function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/**
 * Unknown paths. Under a service prefix: a JSON 404. Elsewhere a page load gets the app's index.html,
 * because app routes are plain paths and a reload must land in the app.
 */
export function createNotFoundHandler(staticDir: string, servicePrefixes: readonly string[]) {
  const indexFile = path.join(staticDir, 'index.html');
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const pathname = request.url.split('?', 1)[0] ?? '/';
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const wantsHtml = pathname === '/' || (request.headers.accept ?? '').includes('text/html');
    if (servicePrefixes.some((prefix) => underPrefix(pathname, prefix)) || !isRead || !wantsHtml) {
      return reply.code(404).send(failure(404, MSG.notFound));
    }
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(BUILD_HINT);
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(createReadStream(indexFile));
  };
}
