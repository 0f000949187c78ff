// Writes what a walk found to the file named by WALK_LOG (one JSON line per screen), so that a run
// over every role can be read as one list; without it nothing is written.
import { appendFileSync } from 'node:fs';

export function logFindings(kind: string, language: string, where: string, found: readonly string[]) {
  const file = process.env.WALK_LOG;
  if (!file || found.length === 0) return;
  appendFileSync(file, `${JSON.stringify({ kind, language, where, found })}\n`);
}
