import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const thisFile = fileURLToPath(import.meta.url);
const coreDir = dirname(thisFile);
const srcDir = resolve(coreDir, '..');
/** Core stands on the engine alone; everything of the game sits above it. */
const ALLOWED = ['core', 'engine'];

const SPECIFIER = /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g;

/** The relative module specifiers a source text names: static, re-exported, side-effect and dynamic. */
function relativeImports(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith('.')) found.push(spec);
  }
  return found;
}

/** The top folder under src that a specifier of a file in folder `from` lands in ('..' when outside src). */
function landsIn(from: string, spec: string): string {
  const rel = relative(srcDir, resolve(from, spec));
  return rel.startsWith('..') ? '..' : rel.split(sep)[0];
}

function coreFiles(): string[] {
  return readdirSync(coreDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => join(coreDir, f))
    // This file's own examples name folders above on purpose.
    .filter((f) => f !== thisFile);
}

describe('core imports', () => {
  it.each<[string, string[]]>([
    ["import { A } from '../presentation/A';", ['../presentation/A']],
    ["import type {\n  B,\n  C,\n} from '../platform/B';", ['../platform/B']],
    ["export { D } from './D';", ['./D']],
    ["const m = await import('../features/E');", ['../features/E']],
    ["import '../widgets/F';", ['../widgets/F']],
    ["import { it } from 'vitest';", []],
  ])('reads the specifiers of %j', (text, specs) => {
    expect(relativeImports(text)).toEqual(specs);
  });

  it('no file in core imports from a folder above it', () => {
    const files = coreFiles();
    expect(files.length).toBeGreaterThan(10);
    const above: string[] = [];
    for (const file of files) {
      for (const spec of relativeImports(readFileSync(file, 'utf8'))) {
        if (!ALLOWED.includes(landsIn(dirname(file), spec))) above.push(relative(srcDir, file) + ' → ' + spec);
      }
    }
    expect(above).toEqual([]);
  });
});
