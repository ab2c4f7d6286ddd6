import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One text field of a posted form, in the order the client sent it. */
export type FormField = { readonly name: string; readonly value: string };

const URLENCODED = 'application/x-www-form-urlencoded';

const forms = new WeakMap<FastifyRequest, readonly FormField[]>();

function parseUrlEncoded(body: string): FormField[] {
  return Array.from(new URLSearchParams(body), ([name, value]) => ({ name, value }));
}

/** A form the server will not read: the client gets its status and text. */
export class FormRefused extends Error {
  constructor(
    readonly statusCode: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export const MALFORMED_FORM = '表单内容不完整或格式错误';
export const FIELD_TOO_LONG = '表单字段过长';

async function readMultipart(request: FastifyRequest): Promise<FormField[]> {
  const fields: FormField[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // the parser cuts a field at its size limit: refuse rather than keep part of it
        if (part.valueTruncated || part.fieldnameTruncated) throw new FormRefused(413, FIELD_TOO_LONG);
        fields.push({ name: part.fieldname, value: String(part.value) });
      } else {
        // No endpoint of the store takes files; read past them so the fields after still arrive.
        part.file.resume();
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) throw error;
    // a body cut short or not multipart as it claims: the sender's fault, not the server's
    throw new FormRefused(400, MALFORMED_FORM);
  }
  return fields;
}

/**
 * Reads the form of every request before its handler runs: multipart/form-data and
 * application/x-www-form-urlencoded bodies. Needs @fastify/multipart registered first.
 */
export function registerForms(app: FastifyInstance): void {
  app.addContentTypeParser(URLENCODED, { parseAs: 'string' }, (request, body, done) => {
    forms.set(request, parseUrlEncoded(body as string));
    done(null, undefined);
  });
  // synchronous unless there is a multipart body to read: most requests have none
  app.addHook('preHandler', (request, _reply, done) => {
    if (!request.isMultipart()) return done();
    readMultipart(request).then((fields) => {
      forms.set(request, fields);
      done();
    }, done);
  });
}

/** The request's form fields in the order sent; none for a request without a form. */
export function formFields(request: FastifyRequest): readonly FormField[] {
  return forms.get(request) ?? [];
}

/** The form as a record; of repeated names the last one counts. */
export function formRecord(request: FastifyRequest): Readonly<Record<string, string>> {
  const record: Record<string, string> = Object.create(null);
  for (const { name, value } of formFields(request)) record[name] = value;
  return record;
}

/** A value of the query string; of repeated names the last one counts. */
export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, string | string[] | undefined> | undefined;
  if (!query || !Object.hasOwn(query, name)) return undefined;
  const value = query[name];
  return Array.isArray(value) ? value.at(-1) : value;
}

/** A request field as the store reads it: from the form if posted there, else from the query. */
export function requestValue(request: FastifyRequest, name: string): string | undefined {
  let value: string | undefined;
  for (const field of formFields(request)) if (field.name === name) value = field.value;
  return value ?? queryValue(request, name);
}
