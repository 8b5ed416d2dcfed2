/*
 * Serves the app's update check: a JSON description of the newest version and the package it
 * points to. Both answers are built on first request and held in memory by the plugin, and both
 * forbid caching by the client.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { buildPlaceholderPackage } from './placeholder-package.js';

export const AppUpgradeSchema = Type.Object({
  newVersion: Type.String(),
  title: Type.String(),
  downloadUrl: Type.String(),
  content: Type.Array(Type.String()),
});

const RELEASE_NOTES = [
  '优化车架号识别，拍照识别更准确',
  '保养报告页面显示更清晰',
  '修复已知问题，提升稳定性',
];

/** The update store: the newest version's description and its package. */
export const updateStore: FastifyPluginAsync = async (app) => {
  const { config, publicOrigin } = app.standin;
  const version = config.appLatestVersion;
  // Contains the plugin's route prefix, so the advertised download address leads to the package
  // route registered below.
  const packagePath = `${app.prefix}/Quorvix/app-release.apk`;
  let releasePackage: Buffer | undefined;
  // Asked for at every start of the app: the answer is made once per public origin.
  let versionAnswer: { origin: string; body: Buffer } | undefined;
  const versionBody = (): Buffer => {
    const origin = publicOrigin();
    // The body contains the origin inside `downloadUrl`, so a different origin needs a new body.
    // Only the latest one is kept; two alternating origins would rebuild it each time.
    if (versionAnswer?.origin !== origin) {
      const upgrade: Static<typeof AppUpgradeSchema> = {
        newVersion: version,
        title: '发现新版本',
        downloadUrl: `${origin}${packagePath}`,
        content: RELEASE_NOTES,
      };
      versionAnswer = { origin, body: Buffer.from(JSON.stringify(upgrade)) };
    }
    return versionAnswer.body;
  };

  app.get(
    '/Quorvix/version.json',
    { schema: { response: { 200: AppUpgradeSchema } } },
    async (_request, reply) =>
      reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(versionBody()),
  );

  app.get('/Quorvix/app-release.apk', async (_request, reply) => {
    // Built by the first download and reused afterwards, so `content-length` and the body come
    // from the same buffer.
    releasePackage ??= buildPlaceholderPackage(version);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', releasePackage.length)
      .header('content-disposition', 'attachment; filename="app-release.apk"')
      .header('cache-control', 'no-store')
      .send(releasePackage);
  });
};
