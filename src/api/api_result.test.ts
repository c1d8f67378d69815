/*
 * Pins down how an answer's envelope is read, both by `ApiResult` and by the readers that take
 * JSON text. The tables for `ApiResult` go through `resultOf`, which fills `data` before the body
 * is handed over, so data left alone can be told from data replaced or cleared. The two sides
 * treat a broken envelope differently: the getters of `ApiResult` answer false or null, while the
 * text readers throw.
 */
import type { AxiosResponse } from 'axios';

import { ApiResult, getCodeFromResponse, getDataFromResponse, getMessageFromResponse } from './api_result';

/**
 * The HTTP status is 200 for every body, since `ApiResult` goes by the code inside the envelope
 * alone.
 */
function resultOf(body: unknown, dataBefore: unknown = 'before'): ApiResult {
  const result = new ApiResult();
  result.data = dataBefore;
  result.setResponse({ data: body, status: 200 } as AxiosResponse);
  return result;
}

describe('ApiResult', () => {
  // A 200 without "Data" keeps the old value, but a refusal without it clears the value to null.
  // Text "200" fails the strict comparison and takes the refusal path, where false survives
  // because `??` replaces only null and undefined.
  it.each([
    ['no body', null, 'before'],
    ['no "Meta"', { Data: [1] }, 'before'],
    ['no "Meta" "Code"', { Meta: { Message: 'x' }, Data: [1] }, 'before'],
    ['code 200 with "Data"', { Meta: { Code: 200 }, Data: { ID: 3 } }, { ID: 3 }],
    ['code 200 without "Data"', { Meta: { Code: 200 } }, 'before'],
    ['code 200 with "Data" null', { Meta: { Code: 200 }, Data: null }, 'before'],
    ['a refusal with "Data"', { Meta: { Code: 401 }, Data: 'why' }, 'why'],
    ['a refusal without "Data"', { Meta: { Code: 401 } }, null],
    ['code "200" as text counts as a refusal', { Meta: { Code: '200' }, Data: false }, false],
  ])('keeps "Data" by the code: %s', (_case, body, expected) => {
    const result = resultOf(body);
    expect(result.data).toEqual(expected);
    expect(result.response?.data).toBe(body);
  });

  // A message without a code reads as null. An object whose `toString` is 1 cannot be turned into
  // text without throwing, so the standard message is expected.
  it.each([
    [{ Meta: { Code: 200, Message: 'OK' } }, true, 'OK'],
    [{ Meta: { Code: '200', Message: 'OK' } }, false, 'OK'],
    [{ Meta: { Code: 401, Message: 'Sesi habis' } }, false, 'Sesi habis'],
    [{ Meta: { Code: 401 } }, false, null],
    [{ Meta: { Message: 'tanpa kode' } }, false, null],
    [{ Data: 1 }, false, null],
    [{ Meta: { Code: 500, Message: 42 } }, false, '42'],
    [{ Meta: { Code: 500, Message: { toString: 1 } } }, false, 'Terjadi kesalahan (kode 500)'],
    [{ Meta: { Code: 500, Message: ['a'] } }, false, 'Terjadi kesalahan (kode 500)'],
  ])('reads the code and the message of %j', (body, is200, message) => {
    const result = resultOf(body);
    expect(result.isMetaCode200()).toBe(is200);
    expect(result.getMetaMessage()).toBe(message);
  });

  it('an empty result answers no success and no message', () => {
    const result = new ApiResult();
    expect(result.data).toBeNull();
    expect(result.isMetaCode200()).toBe(false);
    expect(result.getMetaMessage()).toBeNull();
  });

  // Each row is spread into arguments, so `[[1, 2]]` hands over the body `[1, 2]`. The body is
  // then set on `response` directly, because `setResponse` throws on it and the getters must still
  // cope.
  it.each([['<html>Bad Gateway</html>'], [[1, 2]]])('fails on a body that is not a map: %j', (body) => {
    expect(() => resultOf(body)).toThrow();
    const result = new ApiResult();
    result.response = { data: body } as AxiosResponse;
    expect(result.isMetaCode200()).toBe(false);
    expect(result.getMetaMessage()).toBeNull();
  });
});

describe('envelope text readers', () => {
  const text = JSON.stringify({ Meta: { Code: 403, Message: 'SecretCode tidak valid' }, Data: { A: 1 } });

  it('read "Data", "Meta" "Message" and "Meta" "Code"', () => {
    expect(getDataFromResponse(text)).toEqual({ A: 1 });
    expect(getMessageFromResponse(text)).toBe('SecretCode tidak valid');
    expect(getCodeFromResponse(text)).toBe(403);
  });

  it('read an envelope whose message and code are objects without throwing from inside', () => {
    const text = JSON.stringify({ Meta: { Code: { toString: 1 }, Message: { toString: 1 } }, Data: null });
    expect(getMessageFromResponse(text)).toBe('Terjadi kesalahan');
    expect(() => getCodeFromResponse(text)).toThrow('"Meta" "Code" bukan bilangan bulat');
  });

  // The first and last fail in `JSON.parse`; the middle two parse but have no "Meta" map, which
  // even the "Data" reader requires.
  it.each([['not json'], ['{"Data": 1}'], ['[1]'], ['']])('fail on %j', (bad) => {
    expect(() => getDataFromResponse(bad)).toThrow();
    expect(() => getMessageFromResponse(bad)).toThrow();
    expect(() => getCodeFromResponse(bad)).toThrow();
  });
});
