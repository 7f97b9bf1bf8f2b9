import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with the status and JSON body the client gets. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

/**
 * How each API family words a refusal: the Shopify REST-style calls answer `errors` as a text,
 * the GraphQL endpoints a list of `{ message }`, the legacy service `message`, the review service
 * `error`. A refusal keeps the family's form whichever step refused.
 */
export type ErrorStyle = (message: string) => unknown;

export const textErrors: ErrorStyle = (message) => ({ errors: message });
export const listErrors: ErrorStyle = (message) => ({ errors: [{ message }] });
export const messageError: ErrorStyle = (message) => ({ message });
export const singleError: ErrorStyle = (message) => ({ error: message });

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  extra: Record<string, string> = {},
): void {
  send(res, status, html, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store', ...extra });
}

export function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/** The media type of the request body, without parameters, in lower case. */
export function contentType(req: IncomingMessage): string {
  return header(req, 'content-type').split(';')[0].trim().toLowerCase();
}

/** Reads the body, refusing it with 413 as soon as it passes the limit. */
export function readBody(req: IncomingMessage, limit: number, style: ErrorStyle): Promise<string> {
  const tooLarge = () => new HttpError(413, style('Request body is too large'));
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (part: Buffer) => {
      if (refused) return;
      size += part.length;
      if (size > limit) {
        refused = true;
        reject(tooLarge());
        return;
      }
      parts.push(part);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(parts).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** The one place a JSON body becomes a value. */
export function parseJsonBody(text: string, style: ErrorStyle): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, style('The request body is not valid JSON.'));
  }
}

/** The members of a JSON object body; anything else has none. */
export function members(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function decodedPath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, { errors: 'Bad path' });
  }
}
