import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';

export interface FormLimits {
  fields: number;
  fieldNameSize: number;
  /** Keep it above the longest valid value, so that a cut-off value fails the schema. */
  fieldSize: number;
}

/** A form the parser could not read: its boundary is missing or wrong, or it is cut short. */
class MalformedForm extends Error {
  readonly statusCode = 400;
  readonly code = 'MALFORMED_FORM';
}

const hasStatus = (error: unknown): error is FastifyError =>
  error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';

/**
 * Multipart forms of short text fields become the body the route's schema checks. A field sent
 * twice becomes a list (which no text schema accepts); a file part is refused by the limits.
 */
export async function acceptTextForms(app: FastifyInstance, limits: FormLimits): Promise<void> {
  await app.register(multipart, { limits: { ...limits, files: 0, parts: limits.fields, headerPairs: 8 } });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body: Record<string, string | string[]> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') throw new MalformedForm('file part in a text form');
        const value = String(part.value);
        const previous = body[part.fieldname];
        body[part.fieldname] =
          previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
      }
    } catch (error) {
      // Limits keep their own refusal (413); anything the parser itself trips on is bad input.
      if (hasStatus(error)) throw error;
      throw new MalformedForm(error instanceof Error ? error.message : 'unreadable form');
    }
    request.body = body;
  });
}
