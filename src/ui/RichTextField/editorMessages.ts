// The messages between the editor sheet and the editor page. The page asks for the content with
// the text "getContent" and sends each new version as {"type":"setContent","data":html}. When the
// sheet closes it asks for the content as it stands ({"type":"requestContent"}); the page answers
// with a "setContent" marked "final", so the sheet knows the last edits have arrived. Dictated
// text goes to the page as {"type":"insertText","data":text}, put in at the caret.

export const GET_CONTENT = 'getContent';

export type EditorMessage = { kind: 'getContent' } | { kind: 'setContent'; html: string; final: boolean };

/** A message from the page the sheet acts on, or null for anything else (which is ignored). */
export function readEditorMessage(text: unknown): EditorMessage | null {
  if (typeof text !== 'string') return null;
  if (text === GET_CONTENT) return { kind: 'getContent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, data, final } = value as { type?: unknown; data?: unknown; final?: unknown };
  // Only text is content: anything else would reach the holder's form as something it cannot show.
  if (type !== 'setContent' || typeof data !== 'string') return null;
  return { kind: 'setContent', html: data, final: final === true };
}

/** The answer to "getContent": the content, left out when there is none. */
export function contentAnswer(content: string | undefined): string {
  return JSON.stringify(content ? { type: 'setContent', data: content } : { type: 'setContent' });
}

export const REQUEST_CONTENT = JSON.stringify({ type: 'requestContent' });

export function insertTextMessage(text: string): string {
  return JSON.stringify({ type: 'insertText', data: text });
}
