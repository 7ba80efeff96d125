// Builds the app and checks the JavaScript its first screen needs: the entry chunk and every chunk it
// imports statically, gzip, against the budget. `--top N` also lists the N largest sources in them;
// `--chunk NAME` lists them for the chunks whose file name contains NAME instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 120_000;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The files of the entry chunk and of everything it imports statically, the entry first. */
export function startPathFiles(manifest: Manifest): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry && key.endsWith('index.html'));
  if (!entry) throw new Error('the build manifest names no index.html entry');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit(entry);
  return [...seen].map((key) => manifest[key]!.file);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Minified characters per original source, read from a chunk's source map. */
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1]!;
      segments.push([column, values.length > 1 ? source : -1]);
    }
    const length = lines[index]?.length ?? 0;
    segments.forEach(([start, src], i) => {
      const name = src >= 0 ? (map.sources[src] ?? '?') : '?';
      const end = segments[i + 1]?.[0] ?? length;
      sizes.set(name, (sizes.get(name) ?? 0) + end - start);
    });
  });
  return sizes;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function option(name: string): string | null {
  const i = process.argv.indexOf(name);
  return i >= 0 ? (process.argv[i + 1] ?? '') : null;
}

/** Prints the largest original sources of `files`, by minified size. */
function listSources(outDir: string, files: string[], top: number): void {
  const sources = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(join(outDir, file), 'utf8');
    // QA and PROD builds keep their maps beside the output folder, not in it.
    const beside = join(`${outDir}-sourcemaps`, `${file}.map`);
    const mapFile = existsSync(beside) ? beside : join(outDir, `${file}.map`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [name, size] of bytesBySource(code, map)) {
      // Source paths are relative to the map; show them from the project.
      const path = name === '?' ? name : relative('.', resolve(dirname(join(outDir, file)), name));
      sources.set(path, (sources.get(path) ?? 0) + size);
    }
  }
  console.log(`largest sources in ${files.join(', ')} (minified):`);
  for (const [name, size] of [...sources].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${kB(size).padStart(10)}  ${name}`);
}

function main(): number {
  const chunk = option('--chunk');
  const topText = option('--top');
  const top = Number(topText) || 30;
  const outDir = mkdtempSync(join(tmpdir(), 'start-path-'));
  try {
    const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
    if (spawnSync('npx', args, { stdio: 'inherit' }).status !== 0) {
      console.log('start path: the build failed');
      return 1;
    }
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const files = startPathFiles(manifest);
    if (chunk !== null) {
      const all = [...new Set(Object.values(manifest).map((c) => c.file))];
      listSources(
        outDir,
        all.filter((f) => f.endsWith('.js') && f.includes(chunk)),
        top,
      );
    } else if (topText !== null) {
      listSources(outDir, files, top);
    }
    let total = 0;
    for (const file of files) total += gzipSync(readFileSync(join(outDir, file))).length;
    const over = total > BUDGET_BYTES;
    console.log(
      `start path: ${kB(total)} gzip in ${files.length} file(s), budget ${kB(BUDGET_BYTES)}` +
        (over ? ': OVER BUDGET' : ''),
    );
    return over ? 1 : 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
  }
}

process.exit(main());
