import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// The web views of the Android and iOS shells.
export const NATIVE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export async function installCors(app: FastifyInstance, extraOrigins: string[]): Promise<void> {
  const fixed = new Set([...NATIVE_ORIGINS, ...extraOrigins]);
  const { publicOrigin } = app.standin;
  await app.register(cors, {
    delegator: async (request: FastifyRequest) => {
      const origin = request.headers.origin;
      const allowed = origin !== undefined && (fixed.has(origin) || origin === publicOrigin());
      return {
        origin: allowed ? origin : false,
        methods: ['GET', 'HEAD', 'POST'],
        allowedHeaders: ['Authorization', 'Blade-Auth', 'Content-Type'],
        maxAge: 600,
      };
    },
  });
}
