// The search history: newest word first, each word once. The store action drops later repeats,
// so putting a word at the front of a copy moves it there.

/** The history after searching `word`; an empty word leaves it as it is (null when unchanged). */
export function recordWord(history: readonly string[] | null | undefined, word: string): string[] | null {
  if (word === '') return null;
  return [word, ...(history ?? [])];
}

/** The history without the word at `index`. */
export function removeWordAt(history: readonly string[] | null | undefined, index: number): string[] {
  return (history ?? []).filter((_, i) => i !== index);
}
