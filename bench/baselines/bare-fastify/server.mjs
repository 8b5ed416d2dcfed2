// The throughput baseline: Fastify with no logger, no hooks and no schema, answering a small
// JSON body like the update store's. Prints its port on its first line.
import fastify from 'fastify';

const app = fastify();
const body = {
  newVersion: '1.0.0',
  title: '发现新版本',
  downloadUrl: 'http://localhost:8787/update/Quorvix/app-release.apk',
  content: ['优化车架号识别，拍照识别更准确', '保养报告页面显示更清晰', '修复已知问题，提升稳定性'],
};
app.get('/version.json', async () => body);
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening on ${app.server.address().port}`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
