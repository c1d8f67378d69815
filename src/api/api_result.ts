import type { AxiosResponse } from 'axios';

import { refusalMessage } from '../global/net/network';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The envelope's "Meta" of a body; throws when the body is not a map. */
function metaOf(body: unknown): JsonMap | null {
  if (!present(body)) return null;
  if (!isMap(body)) throw new TypeError('Isi respons bukan objek JSON');
  const meta = body.Meta;
  return isMap(meta) ? meta : null;
}

function readableMeta(body: unknown): JsonMap | null {
  return isMap(body) && isMap(body.Meta) ? body.Meta : null;
}

/** One answer of the REST service and its envelope. */
export class ApiResult {
  /** The envelope's "Data"; see `setResponse` for when it is taken. */
  data: unknown = null;
  response: AxiosResponse | null = null;

  setResponse(response: AxiosResponse): void {
    this.response = response;
    const body: unknown = response.data;
    const meta = metaOf(body);
    if (meta === null || !present(meta.Code)) return;
    const data = (body as JsonMap).Data;
    if (meta.Code === 200) {
      if (present(data)) this.data = data;
      return;
    }
    // A refused call hands over its "Data" too, present or not.
    this.data = data ?? null;
  }

  isMetaCode200(): boolean {
    const meta = readableMeta(this.response?.data);
    return meta !== null && meta.Code === 200;
  }

  /** "Meta" "Message"; one that is no text reads as the standard message. */
  getMetaMessage(): string | null {
    const meta = readableMeta(this.response?.data);
    if (meta === null || !present(meta.Code) || !present(meta.Message)) return null;
    return refusalMessage(meta);
  }
}

function envelopeOf(text: string): JsonMap {
  const body: unknown = JSON.parse(text);
  if (!isMap(body) || !isMap(body.Meta)) throw new Error('Respons tanpa "Meta"');
  return body;
}

/** "Data" of an envelope given as JSON text (answers of the simple HTTP client). */
export function getDataFromResponse(text: string): unknown {
  return envelopeOf(text).Data;
}

/** "Meta" "Message" of an envelope given as JSON text. */
export function getMessageFromResponse(text: string): string {
  return refusalMessage(envelopeOf(text).Meta as JsonMap);
}

/** "Meta" "Code" of an envelope given as JSON text. */
export function getCodeFromResponse(text: string): number {
  const code = (envelopeOf(text).Meta as JsonMap).Code;
  const n = typeof code === 'number' ? code : typeof code === 'string' ? Number.parseInt(code, 10) : NaN;
  if (!Number.isInteger(n)) throw new Error('"Meta" "Code" bukan bilangan bulat');
  return n;
}
