// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadRoutes, ROUTES } from './index.mjs';

/**
 * Gives the source text of a route, not a route object, because the tests write it into module
 * files. JSON.stringify quotes the path and the tag as valid literals.
 */
const route = (path, tag) => `{ method: 'GET', path: ${JSON.stringify(path)}, handler: () => ${JSON.stringify(tag)} }`;

const dirs = [];
/** A fresh folder of route modules (a module once imported stays cached under its address). */
function folderOf(files) {
  // Each call gets a directory of its own, so file names such as a.mjs can be used again by
  // another test without meeting the cached module.
  const dir = mkdtempSync(join(tmpdir(), 'demo-routes-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // The trailing slash marks the address as a folder. Without it, resolving a relative name
  // against it would replace the last segment instead of going inside.
  return pathToFileURL(`${dir}/`);
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the route folder', () => {
  it('loads every module by priority, then by name, and leaves tests and helpers out', async () => {
    const folder = folderOf({
      'b.mjs': `export const routes = [${route('same', 'b')}];`,
      'a.mjs': `export const routes = [${route('a1', 'a')}, ${route('a2', 'a')}];`,
      'c.mjs': `export const priority = -1; export const routes = [${route('same', 'c')}];`,
      'a.test.mjs': `throw new Error('a test is not a route module');`,
      'helper.mjs': `export const shared = 1;`,
      'notes.txt': `not a module`,
    });
    const loaded = await loadRoutes(folder);
    // c.mjs comes first through its priority of -1; a.mjs and b.mjs share the default and follow
    // by name, while a.mjs keeps its own two routes in order. The base is filled in by the loader,
    // as no module gives one. Had a.test.mjs been imported, its throw would have failed the load.
    expect(loaded.map((r) => [r.path, r.handler(), r.base])).toEqual([
      ['same', 'c', '/api/'],
      ['a1', 'a', '/api/'],
      ['a2', 'a', '/api/'],
      ['same', 'b', '/api/'],
    ]);
  });

  it('refuses two modules of one priority answering the same method and path', async () => {
    // Neither module sets a priority, so nothing decides between them. In the test above, the same
    // clash is allowed because c.mjs and b.mjs differ in priority.
    const folder = folderOf({ 'a.mjs': `export const routes = [${route('same', 'a')}];`, 'b.mjs': `export const routes = [${route('same', 'b')}];` });
    await expect(loadRoutes(folder)).rejects.toThrow(/a\.mjs and b\.mjs both answer GET \/api\/same/);
  });

  it('serves every route module of the demo server, the staff leave types before the students\'', async () => {
    const modules = readdirSync(new URL('./routes/', import.meta.url)).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs'));
    let expected = 0;
    // A helper module without `routes` counts as zero, matching the loader, which leaves it out.
    for (const name of modules) expected += (await import(/* @vite-ignore */ new URL(`./routes/${name}`, import.meta.url).href)).routes?.length ?? 0;
    expect(ROUTES).toHaveLength(expected);
    // Two regular expressions are never equal as objects, even with the same pattern, so their
    // texts are compared.
    const leaveTypes = ROUTES.filter((r) => String(r.path) === String(/^my-leave-type\/([^/]+)$/));
    const { routes: staffFirst } = await import('./routes/teacherContent.mjs');
    expect(leaveTypes).toHaveLength(2);
    // Importing a loaded module again gives the same instance, so handlers can be matched by
    // identity. The first of the two entries must come from the staff module, since route order
    // decides which one is met first.
    expect(staffFirst.some((r) => r.handler === leaveTypes[0].handler)).toBe(true);
  });
});
