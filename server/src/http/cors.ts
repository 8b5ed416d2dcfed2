import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The web views of the Android and iOS shells.
export const NATIVE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export async function installCors(app: FastifyInstance, extraOrigins: string[]): Promise<void> {
  const fixed = new Set([...NATIVE_ORIGINS, ...extraOrigins]);
  const { publicOrigin } = app.standin;
  // The options are fixed; only the origin is decided per request (a delegator would rebuild them each time).
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin !== undefined && (fixed.has(origin) || origin === publicOrigin()));
    },
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Blade-Auth', 'Content-Type'],
    maxAge: 600,
  });
}
