import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { rasterLogo } from '../../catalogue/pictures/raster-logo.js';
import type { PictureRow } from '../../db/picture-repository.js';
import { EnvelopeSchema, failure, MSG } from '../../http/envelope.js';

// Names are looked up as they stand; these never name a picture, so they are refused before the lookup.
const REFUSED = /(^|[/\\])\.\.([/\\]|$)|\\|\0|%/;

/** The product-image store: the generated product, badge and service pictures, by name. */
export const imageStore: FastifyPluginAsync = async (app) => {
  const { pictures } = app.standin;
  const drawing = new Map<string, Promise<PictureRow | undefined>>();

  // A PNG logo is made from its stored drawing the first time it is asked for, then kept.
  const rasterOf = (name: string): Promise<PictureRow | undefined> | undefined => {
    const source = /^logo\/(.+)\.png$/.exec(name);
    const svg = source && pictures.find(`logo/${source[1]}.svg`);
    if (!svg) return undefined;
    let pending = drawing.get(name);
    if (!pending) {
      pending = rasterLogo(svg.body)
        .then((png) => {
          pictures.save(name, png);
          return png;
        })
        .finally(() => drawing.delete(name));
      drawing.set(name, pending);
    }
    return pending;
  };

  const serve = (prefix: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const name = `${prefix}${(request.params as { '*': string })['*']}`;
    const picture = REFUSED.test(name) ? undefined : (pictures.find(name) ?? (await rasterOf(name)));
    if (!picture) return reply.code(404).send(failure(404, MSG.notFound));
    return (
      reply
        .type(picture.contentType)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        // A picture opened on its own runs nothing.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(picture.body)
    );
  };

  // A picture answers its bytes; the only other answer is the 404 envelope.
  const schema = { response: { 404: EnvelopeSchema(Type.Null()) } };
  app.get('/productimg/*', { schema }, serve('productimg/'));
  // Service pictures' names follow "newinterface" with no separator of their own.
  app.get('/newdata/newinterface*', { schema }, serve('newdata/newinterface'));
  app.get('/logo/*', { schema }, serve('logo/'));
};
