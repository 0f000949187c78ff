// A value set inside a sentence (a name in "Edit {{x}}", a code in a message) is wrapped in
// Unicode's first-strong isolate and its closing pop: the value takes its own direction and keeps
// its order, and the words around it keep theirs, in a right-to-left language too ("Maya Carter
// (Nine - A)" after an Arabic verb, "River Bank (998877)" with its brackets the right way round).

export const ISOLATE_OPEN = '\u2068';
export const ISOLATE_CLOSE = '\u2069';

/** `value` set apart from the text direction around it (marks inside it are dropped, so isolates never nest). */
export function isolate(value: string | number): string {
  return `${ISOLATE_OPEN}${String(value).replace(/[\u2068\u2069]/g, '')}${ISOLATE_CLOSE}`;
}
