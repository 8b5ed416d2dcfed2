import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';

// Fixed table: the path a page is served at and the file it comes from. Nothing is looked up by request text.
const PAGES: ReadonlyArray<readonly [route: string, file: string]> = [
  ['/kelto/serviceTerm.html', 'service-term.html'],
  ['/kelto/quorvix.html', 'privacy-policy.html'],
  ['/kelto/privacyAgreement.html', 'authorization-agreement.html'],
];

/** The agreement pages the app shows in its web page screen. */
export const agreementPages: FastifyPluginAsync = async (app) => {
  for (const [route, file] of PAGES) {
    const html = readFileSync(new URL(`./pages/${file}`, import.meta.url), 'utf8');
    app.get(route, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    );
  }
};
