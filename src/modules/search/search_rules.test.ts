/*
 * Pins down the rules behind the search page's quick texts as tables of cases: how history and
 * suggestions share the rows, which predicted words are used, and how history is filtered.
 */
import { filterHistory, quickList, suggestionsFor } from './search_rules';

/**
 * Shortens each row to the first letter of its kind and its text, such as 'h:a1' or 's:s1', so one
 * comparison covers order, kind and text.
 */
const texts = (rows: { text: string; kind: string }[]) => rows.map((r) => `${r.kind[0]}:${r.text}`);

// Columns: name, history, suggestions, expected rows. For one entry the room is max(3, 5 - 1) = 4,
// hence 's5' is left out.
test.each<[string, string[], string[], string[]]>([
  ['five matching entries: 3 history rows, at most 3 suggestions', ['a1', 'a2', 'a3', 'a4', 'a5'], ['s1', 's2', 's3', 's4'], ['h:a1', 'h:a2', 'h:a3', 's:s1', 's:s2', 's:s3']],
  ['no history: at most 5 suggestions', [], ['s1', 's2', 's3', 's4', 's5', 's6'], ['s:s1', 's:s2', 's:s3', 's:s4', 's:s5']],
  ['one entry: 4 suggestions', ['a1'], ['s1', 's2', 's3', 's4', 's5'], ['h:a1', 's:s1', 's:s2', 's:s3', 's:s4']],
  ['a suggestion equal to a shown entry is skipped and takes no place', ['tas hitam'], ['tas hitam', 's1', 's2', 's3', 's4', 's5'], ['h:tas hitam', 's:s1', 's:s2', 's:s3', 's:s4']],
])('%s', (_name, history, suggestions, expected) => {
  expect(texts(quickList(history, suggestions))).toEqual(expected);
});

test.each<[string, string, string[], string[]]>([
  ['a predicted word already in the query gives nothing', 'tas kulit', ['kulit', 'hitam'], ['tas kulit hitam']],
  ['a word only inside a longer query word still counts', 'tasbih', ['tas'], ['tasbih tas']],
  ['words in the service order', 'batik', ['tulis', 'pria'], ['batik tulis', 'batik pria']],
])('%s', (_name, text, predicted, expected) => {
  expect(suggestionsFor(text, predicted)).toEqual(expected);
});

test('history keeps the entries holding the text, case-sensitive, in stored order; an empty text keeps all', () => {
  const h = ['Tas Hitam', 'tas merah', 'sepatu', 'atas'];
  // 'Tas Hitam' drops out for its capital T, while 'atas' stays because the text may stand
  // anywhere.
  expect(filterHistory(h, 'tas')).toEqual(['tas merah', 'atas']);
  expect(filterHistory(h, '')).toEqual(h);
});
