import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { EnvelopeSchema, failure, ok } from '../../http/envelope.js';
import { Refusal } from '../../http/error-handler.js';
import { OcrBusy, OcrQueue, OcrTimeout } from './ocr-queue.js';
import { pictureKind } from './picture-kind.js';
import type { ReadLine } from './read-line.js';
import { findVins } from './vin-candidates.js';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export const OCR_MSG = {
  notPicture: '请上传JPEG、PNG或WebP格式的图片',
  tooLarge: '图片不能超过10MB',
  noFile: '请选择图片',
  unreadable: '图片无法读取',
  noVin: '未识别到车架号',
  busy: '识别繁忙，请稍后再试',
} as const;

let queue: OcrQueue | undefined;

/** One queue for the process, so the models load once whatever the number of servers. */
export function sharedOcrQueue(): OcrQueue {
  queue ??= new OcrQueue({ workers: 2, threadsPerWorker: 4, maxWaiting: 32, timeoutMs: 30_000 });
  return queue;
}

/** The VIN photo upload: the picture's text is read and searched for VINs. */
export const vinUploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(multipart, {
    limits: {
      fileSize: MAX_PICTURE_BYTES,
      files: 1,
      fields: 4,
      fieldNameSize: 32,
      fieldSize: 256,
      parts: 5,
      headerPairs: 16,
    },
  });

  app.post(
    '/vinuploadImgUser_',
    // `data` is JSON text of its own, as the app reads it.
    { schema: { response: { 200: EnvelopeSchema(Type.String()) } } },
    async (request) => {
      if (!request.isMultipart()) throw new Refusal(400, OCR_MSG.noFile);
      let picture: Buffer | undefined;
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        try {
          picture = await part.toBuffer();
        } catch (error) {
          if (error instanceof app.multipartErrors.RequestFileTooLargeError)
            throw new Refusal(413, OCR_MSG.tooLarge);
          throw error;
        }
      }
      if (!picture || picture.length === 0) throw new Refusal(400, OCR_MSG.noFile);
      if (!pictureKind(picture)) throw new Refusal(415, OCR_MSG.notPicture);
      let lines: ReadLine[];
      try {
        lines = await sharedOcrQueue().read(picture);
      } catch (error) {
        if (error instanceof OcrBusy || error instanceof OcrTimeout) return failure(503, OCR_MSG.busy);
        request.log.warn({ err: error }, 'picture could not be read');
        return failure(422, OCR_MSG.unreadable);
      }
      const found = findVins(lines);
      // A reading no repair settled still saves typing; its failing check digit marks it as doubtful.
      const vins = found.repaired.length > 0 ? found.repaired : found.unsettled;
      request.log.info(
        { lines: lines.length, vins: found.repaired.length, unsettled: found.unsettled.length },
        'VIN picture read',
      );
      if (vins.length === 0) return failure(404, OCR_MSG.noVin);
      return ok(JSON.stringify({ words_result: vins.map((words) => ({ words })) }));
    },
  );
};
