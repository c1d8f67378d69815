import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { Network, UNREADABLE_TEXT } from '../global/net/network';
import { FormatError, NestingError } from '../global/format/readers';
import { ModelReadError } from '../model/model';
import type { UploadFile } from '../platform/image_picker/types';
import { ApiResult } from './api_result';

/**
 * What every request class shares: how a query is written, how a call is sent on the shared
 * client, how an answer is read for each result kind, and the guard that turns a failure into
 * the kind's failure answer.
 */

export type JsonMap = Record<string, unknown>;

/** A value that may travel in a query or a text form field. */
export type QueryValue = string | number | boolean | null | undefined;

/** A caller's parameter map; its iteration order is the order on the wire. */
export type QueryParams = Record<string, QueryValue> | Map<string, QueryValue>;

// ---------------------------------------------------------------------------------------------
// Values and form encoding

/** The text a value travels as: missing is the four letters "null", never an empty text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
// Lone surrogates cannot be UTF-8 encoded; they become U+FFFD, as a UTF-8 encoder would write them.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Form encoding of one value's text: UTF-8 bytes; letters, digits and "-._~" stay, a space is
 * "+", every other byte "%XX" in upper case.
 */
export function formEncode(value: unknown): string {
  const text = valueText(value).replace(LONE_SURROGATE, '\uFFFD');
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else out += encodeURIComponent(ch).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Queries

/** One hand-written pair; `false`, `null` or `undefined` in its place leaves it out whole. */
export type QueryPair = readonly [key: string, value: QueryValue];

/** Hand-written pairs: "?k=v&k2=v2" in the given order; an empty text when none is left. */
export function query(...pairs: (QueryPair | false | null | undefined)[]): string {
  const written = pairs.filter((p): p is QueryPair => !!p).map(([k, v]) => `${k}=${formEncode(v)}`);
  return written.length ? '?' + written.join('&') : '';
}

function entries(params: QueryParams): [string, QueryValue][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/**
 * The query builder over a caller's map: "&key=value" per entry in the map's order, after a
 * fixed prefix such as "?App=1"; without a prefix the first "&" becomes "?", so an empty map
 * gives an empty text (the bare endpoint).
 */
export function buildQuery(params: QueryParams, prefix?: string): string {
  let acc = '';
  for (const [k, v] of entries(params)) acc += `&${k}=${formEncode(v)}`;
  if (prefix !== undefined) return prefix + acc;
  return acc.replace(/^&/, '?');
}

/** The supplier-search form of the builder: "?" then the entries joined by "&". */
export function buildJoinedQuery(params: QueryParams): string {
  return '?' + entries(params).map(([k, v]) => `${k}=${formEncode(v)}`).join('&');
}

// ---------------------------------------------------------------------------------------------
// Files in multipart forms

export type FileArg = string | UploadFile;

/** A value of a multipart form: a text value, or a file part. */
export type FormValue = QueryValue | { file: FileArg };

export function fileOf(file: FileArg): { file: FileArg } {
  return { file };
}

/** The file name a part is sent with: the last "/"-separated segment of the path. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const known: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    pdf: 'application/pdf',
  };
  return known[ext] ?? 'application/octet-stream';
}

/** React Native's FormData takes {uri, name, type} parts; the web's and Node's take Blobs only. */
function formDataTakesUriParts(): boolean {
  return typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
}

/** Reads one file into what this platform's FormData can send; fails when it cannot be read. */
async function filePart(arg: FileArg): Promise<{ value: unknown; name: string }> {
  const file: UploadFile = typeof arg === 'string' ? { uri: arg } : arg;
  const name = file.name ?? fileNameOf(file.uri);
  const type = file.type ?? file.blob?.type ?? mimeOf(name);
  if (file.blob) return { value: file.blob, name };
  if (formDataTakesUriParts()) return { value: { uri: file.uri, name, type }, name };
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`Berkas tidak dapat dibaca (${res.status})`);
  return { value: await res.blob(), name };
}

/** Builds a multipart form in the given order; files are read one after the other. */
export async function multipartForm(fields: readonly (readonly [string, FormValue])[]): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of fields) {
    if (value !== null && typeof value === 'object' && 'file' in value) {
      const part = await filePart(value.file);
      (form.append as (k: string, v: unknown, n?: string) => void)(key, part.value, part.name);
    } else {
      form.append(key, valueText(value));
    }
  }
  return form;
}

// ---------------------------------------------------------------------------------------------
// Sending

/**
 * An answer that arrived but is not what the call reads: a body that is no map, a "Data" of
 * another kind, a model that cannot be read. It has shown its one banner when it is made.
 */
export class UnreadableAnswerError extends Error {
  constructor(readonly cause: unknown) {
    super(`${UNREADABLE_TEXT}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableAnswerError';
  }
}

/** A "Data" of another kind than the call reads: a text where a list is read, a list for a map. */
export class DataShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DataShapeError';
  }
}

function unreadable(response: AxiosResponse | null | undefined, cause: unknown): UnreadableAnswerError {
  if (cause instanceof UnreadableAnswerError) return cause;
  Network.reportUnreadable(response);
  return new UnreadableAnswerError(cause);
}

/** For a reader of its own: the answer is not what the call reads. Shows the one banner, throws. */
export function unreadableAnswer(result: ApiResult, why: string): never {
  throw unreadable(result.response, new DataShapeError(why));
}

/** Runs a reader of one answer; whatever it cannot read is reported once and rethrown. */
function reading<T>(result: ApiResult, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw unreadable(result.response, e);
  }
}

function resultOf(response: AxiosResponse): ApiResult {
  const result = new ApiResult();
  try {
    result.setResponse(response);
  } catch (e) {
    throw unreadable(response, e);
  }
  return result;
}

/** GET on the shared client; the answer wrapped in a fresh `ApiResult`. */
export async function sendGet(url: string, config?: AxiosRequestConfig): Promise<ApiResult> {
  return resultOf(await Network.client.get(url, config));
}

/** GET with a query map that the client writes and encodes itself. */
export async function sendGetWithParams(url: string, params: Record<string, QueryValue>): Promise<ApiResult> {
  return sendGet(url, { params });
}

/** POST of a multipart form (text fields and file parts) on the shared client. */
export async function sendMultipart(url: string, fields: readonly (readonly [string, FormValue])[]): Promise<ApiResult> {
  const form = await multipartForm(fields);
  // Set explicitly: without it a FormData body may go out urlencoded under some adapters.
  return resultOf(await Network.client.post(url, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
}

/** POST of one JSON object on the shared client. */
export async function sendJson(url: string, body: unknown): Promise<ApiResult> {
  return resultOf(await Network.client.post(url, body, { headers: { 'Content-Type': 'application/json' } }));
}

// ---------------------------------------------------------------------------------------------
// Result kinds

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The body of the response as a map, or null when it is none. */
export function bodyOf(result: ApiResult): JsonMap | null {
  const body = (result.response as AxiosResponse | undefined)?.data;
  return isMap(body) ? body : null;
}

/**
 * How an element is read: a model class (its static `fromJson`, called on the class) or a
 * plain reader function.
 */
export type ReadAs<T> = (new (...args: never[]) => T) | ((json: JsonMap) => T);

function readWith<T>(readAs: ReadAs<T>, json: JsonMap): T {
  const model = readAs as unknown as { fromJson?: (json: JsonMap) => T };
  if (typeof model.fromJson === 'function') return model.fromJson(json);
  return (readAs as (json: JsonMap) => T)(json);
}

function dataOf(result: ApiResult): unknown {
  return result.data ?? null;
}

/** A model from the "Data" object; null without "Data"; throws on a "Data" of another kind. */
export function readModel<T>(result: ApiResult, readAs: ReadAs<T>): T | null {
  const data = dataOf(result);
  if (data === null) return null;
  return reading(result, () => {
    if (!isMap(data)) throw new DataShapeError(`"Data" bukan objek: ${typeName(data)}`);
    return readWith(readAs, data);
  });
}

/** Models from the "Data" list, in order; null without "Data"; one bad element fails it whole. */
export function readList<T>(result: ApiResult, readAs: ReadAs<T>): T[] | null {
  const data = dataOf(result);
  if (data === null) return null;
  return reading(result, () => listOf(data, readAs));
}

/** Reads a JSON list element by element; throws unless every element is an object. */
export function listOf<T>(data: unknown, readAs: ReadAs<T>): T[] {
  if (!Array.isArray(data)) throw new DataShapeError(`"Data" bukan daftar: ${typeName(data)}`);
  return data.map((e, i) => {
    if (!isMap(e)) throw new DataShapeError(`elemen ${i} bukan objek: ${typeName(e)}`);
    return readWith(readAs, e);
  });
}

/** True exactly when "Meta" "Code" is the integer 200. */
export function readCodeTruth(result: ApiResult): boolean {
  return result.isMetaCode200();
}

/** "Data" itself as a JSON truth value; null without it; throws on another kind. */
export function readDataTruth(result: ApiResult): boolean | null {
  const data = dataOf(result);
  if (data === null) return null;
  if (typeof data !== 'boolean') throw unreadable(result.response, new DataShapeError(`"Data" bukan nilai benar/salah: ${typeName(data)}`));
  return data;
}

/** "Data" "IsActive" as an integer, true above 0; null without "Data" or without an integer. */
export function readActivityTruth(result: ApiResult): boolean | null {
  const data = dataOf(result);
  if (data === null) return null;
  if (!isMap(data)) throw unreadable(result.response, new DataShapeError(`"Data" bukan objek: ${typeName(data)}`));
  const active = data.IsActive;
  if (typeof active !== 'number' || !Number.isInteger(active)) return null;
  return active > 0;
}

/** "Data" as a map, unchanged; null without "Data"; throws on a "Data" of another kind. */
export function readMap(result: ApiResult): JsonMap | null {
  const data = dataOf(result);
  if (data === null) return null;
  if (!isMap(data)) throw unreadable(result.response, new DataShapeError(`"Data" bukan objek: ${typeName(data)}`));
  return data;
}

/** Whether the answer carried a "Data" value. */
export function readPresence(result: ApiResult): boolean {
  return dataOf(result) !== null;
}

/**
 * Whether a write was taken: "Data" present and "Meta" "Code" 200. For writes whose answer the
 * screen reports as done, where a refusal that happens to carry "Data" must not read as success.
 */
export function readAccepted(result: ApiResult): boolean {
  return readPresence(result) && result.isMetaCode200();
}

/** "Data" unchanged, or null. */
export function readRaw(result: ApiResult): unknown {
  return dataOf(result);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

// ---------------------------------------------------------------------------------------------
// Failure guard and logging

/** The app's one debug-print channel. */
export function debugLog(line: string): void {
  console.log(line);
}

/**
 * The text of an error as it may be logged: query strings are cut from URLs and long hex runs
 * (tokens, digests) masked, so that no token, code or "SecretCode" reaches the log.
 */
export function safeErrorText(error: unknown): string {
  let raw: string;
  try {
    raw = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    raw = 'unprintable error';
  }
  const safe = raw
    .replace(/https?:\/\/[^\s"']*/g, (url) => url.replace(/[?#][\s\S]*$/, ''))
    .replace(/\b[0-9a-fA-F]{16,}\b/g, '***');
  // An error may quote a whole answer: the log keeps its start.
  return safe.length > MAX_LOGGED_ERROR ? safe.slice(0, MAX_LOGGED_ERROR) + '…' : safe;
}

const MAX_LOGGED_ERROR = 500;

/** An error that says an answer could not be read (rather than that a call failed). */
export function isReadError(e: unknown): boolean {
  return e instanceof ModelReadError || e instanceof NestingError || e instanceof FormatError || e instanceof DataShapeError;
}

/**
 * Runs one operation; any failure is logged (as a safe text) and answered with `failure`.
 * Operations whose failures must reach their caller do not use it.
 */
export async function guard<T>(label: string, failure: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog(`${label} error : ${safeErrorText(e)}`);
    // A model read by the operation itself (not through the readers above) that fails is
    // still an answer nobody could read: say so, once for this call.
    if (isReadError(e)) Network.reportUnreadable();
    return failure;
  }
}

/** The unguarded form, for the operations whose failures reach their callers as errors. */
export function unguarded<T>(run: () => Promise<T>): Promise<T> {
  return run();
}
