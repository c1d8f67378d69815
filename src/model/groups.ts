/*
 * Turns an untyped JSON list into typed groups, checking each element from the outside in, so that
 * makeGroup is called only once Company is known to be an object and the lines a list.
 */
import { Member2 } from './member2';
import { ModelReadError, wrongType } from './model';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a JSON list of per-supplier groups: each a "Company" object and a list of lines. */
export function groupsFromJson<L, G>(
  json: unknown,
  linesKey: string,
  readLine: (j: unknown) => L,
  makeGroup: (company: Member2, lines: L[]) => G,
): G[] {
  if (!Array.isArray(json)) throw new ModelReadError(linesKey, '', wrongType('list', json));
  return json.map((element, i) => {
    if (!isObject(element)) throw new ModelReadError(linesKey, `[${i}]`, wrongType('object', element));
    if (!isObject(element.Company)) {
      throw new ModelReadError(linesKey, `[${i}].Company`, wrongType('object', element.Company));
    }
    // linesKey is both the property read and part of the error path: with "Lines", a missing list
    // in the second element fails at "[1].Lines".
    const lines = element[linesKey];
    if (!Array.isArray(lines)) throw new ModelReadError(linesKey, `[${i}].${linesKey}`, wrongType('list', lines));
    return makeGroup(Member2.fromJson(element.Company), lines.map(readLine));
  });
}
