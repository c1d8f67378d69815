/** History entries that contain the text, in stored order (case-sensitive; an empty text keeps all). */
export function filterHistory(history: string[], text: string): string[] {
  return history.filter((h) => h.includes(text));
}

/** The text followed by each predicted word that is not already one of its words. */
export function suggestionsFor(text: string, predicted: string[]): string[] {
  const words = text.split(' ');
  return predicted.filter((w) => !words.includes(w)).map((w) => `${text} ${w}`);
}

export interface QuickRow {
  text: string;
  kind: 'history' | 'suggestion';
}

/** Up to 3 history rows, then up to max(3, 5 - shown) suggestions not equal to a shown entry. */
export function quickList(history: string[], suggestions: string[]): QuickRow[] {
  const shown = history.slice(0, 3);
  const room = Math.max(3, 5 - shown.length);
  const picked: string[] = [];
  for (const s of suggestions) {
    if (picked.length >= room) break;
    if (shown.includes(s)) continue;
    picked.push(s);
  }
  return [...shown.map((text) => ({ text, kind: 'history' as const })), ...picked.map((text) => ({ text, kind: 'suggestion' as const }))];
}
