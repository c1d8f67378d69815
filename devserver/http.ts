import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Store } from './store';

export interface UploadedFile {
  field: string;
  filename: string;
  mime: string;
  data: Buffer;
}

/** One parsed request as a handler sees it. */
export interface Ctx {
  method: string;
  path: string;
  /** Query pairs as sent, in order. */
  query: URLSearchParams;
  /** Form fields (multipart or urlencoded), in order of arrival. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The decoded JSON body, when the request sent JSON. */
  json: unknown;
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  /** "http://host:port" as the client addressed us; endpoint URLs are built on it. */
  origin: string;
  store: Store;
  /** The signed-in member's id, set when the bearer token checked out. */
  memberId: number | null;
  /** A field or query value, fields first. */
  param(key: string): string | undefined;
}

/** An answer: an envelope (or any JSON), or a raw reply. */
export type Reply =
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'raw'; status: number; contentType: string; body: Buffer | string };

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Calls allowed without a bearer token (sign-in and registration). */
  open?: boolean;
  /** Calls that must carry "ClientID" and the "SecretCode" of their URL. */
  signed?: boolean;
  /** The title-search host: its own token and no envelope. */
  titleSearch?: boolean;
}

export interface Route extends RouteOptions {
  path: string;
  handler: Handler;
}

export function envelope(code: number, message: string, data: unknown, extra: Record<string, unknown> = {}): Reply {
  return { kind: 'json', body: { Meta: { Code: code, Message: message }, Data: data, ...extra } };
}

/** The usual success answer. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): Reply {
  return envelope(200, 'OK', data, extra);
}

/** A refusal the app shows as a banner; "Link" only when given. */
export function refuse(code: number, message: string, link?: string, data: unknown = null): Reply {
  return envelope(code, message, data, link ? { Link: link } : {});
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

export function intParam(ctx: Ctx, key: string, fallback = 0): number {
  const v = ctx.param(key);
  if (v === undefined || v === '' || v === 'null') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}
