// A copy of a fixture with one value changed or dropped, for the tables of replies that must fail.

export const DROP = Symbol('drop');

/** A copy of `json` with the value at the dotted path replaced (or removed with DROP). */
export function mutate(json: unknown, path: string, value: unknown): unknown {
  const copy = structuredClone(json) as Record<string, unknown>;
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === DROP) delete at[last];
  else at[last] = value;
  return copy;
}
