import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure, MSG } from './envelope.js';

/** A refusal thrown from a hook or helper; the error handler answers it as its envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'Refusal';
  }
}

export interface ErrorHandlerOptions {
  /**
   * Validation refusals and thrown `Refusal`s in HTTP 200, for services the app reads: it shows a
   * message only from a 2xx answer. Otherwise they keep their own status.
   */
  readableRefusals: boolean;
}

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

type SchemaPart = 'body' | 'querystring' | 'params' | 'headers';

/** The field a validation issue is about: its key and the `title` the route's schema gives it. */
function fieldLabel(request: FastifyRequest, context: string | undefined, issue: ValidationIssue) {
  const missing = issue.params.missingProperty;
  const key =
    issue.keyword === 'required' && typeof missing === 'string' ? missing : issue.instancePath.split('/')[1];
  if (key === undefined || context === undefined) return undefined;
  const schema: unknown = request.routeOptions.schema?.[context as SchemaPart];
  if (typeof schema !== 'object' || schema === null || !('properties' in schema)) return undefined;
  const properties = schema.properties as Record<string, { title?: unknown } | undefined>;
  const title = properties[key]?.title;
  return typeof title === 'string' ? title : undefined;
}

/** A Chinese message that names the field, e.g. "姓名不能超过50个字". */
export function refusalMessage(request: FastifyRequest, error: FastifyError): string {
  const issue = error.validation?.[0] as ValidationIssue | undefined;
  const label = issue && fieldLabel(request, error.validationContext, issue);
  if (!issue || label === undefined) return MSG.badRequest;
  switch (issue.keyword) {
    case 'required':
      return `请填写${label}`;
    case 'minLength':
      return issue.params.limit === 1
        ? `请填写${label}`
        : `${label}不能少于${String(issue.params.limit)}个字`;
    case 'maxLength':
      return `${label}不能超过${String(issue.params.limit)}个字`;
    default:
      return `${label}格式不正确`;
  }
}

function handleError(
  options: ErrorHandlerOptions,
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const readable = options.readableRefusals;
  if (error instanceof Refusal) {
    request.log.warn({ code: error.code }, `request refused: ${error.msg}`);
    return reply.code(readable ? 200 : error.code).send(failure(error.code, error.msg));
  }
  if (error.validation) {
    const msg = refusalMessage(request, error);
    request.log.warn({ context: error.validationContext }, `request failed validation: ${msg}`);
    return reply.code(readable ? 200 : 400).send(failure(400, msg));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Framework refusals (bad JSON or URL, malformed form, wrong content type, body too large)
    // keep their status: the app never sends them, so they are not worth a message of their own.
    request.log.warn({ code: error.code, status }, 'request refused');
    return reply.code(status).send(failure(status, MSG.unprocessable));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(failure(500, MSG.serverError));
}

/**
 * One place turns failures into envelopes; neither stack, SQL nor validator text reaches the
 * client. A service the app reads installs it again with `readableRefusals`.
 */
export function installErrorHandler(app: FastifyInstance, options: ErrorHandlerOptions): void {
  app.setErrorHandler((error: FastifyError, request, reply) => handleError(options, error, request, reply));
}

/** For Fastify's `frameworkErrors`: a URL it cannot decode is answered like any other refusal. */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  handleError({ readableRefusals: false }, error, request, reply);
}

/**
 * For Fastify's `clientErrorHandler`: requests Node cannot even parse (headers or URL too long,
 * broken request line) get the same envelope, written to the socket as Node would.
 */
export function clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  this.log.warn({ code: error.code, status }, 'unparsable request refused');
  if (socket.writable) {
    const body = JSON.stringify(failure(status, MSG.unprocessable));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
