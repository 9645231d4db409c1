/*
 * Collects every asset path written as a string in the app's own source and checks each against
 * the files below `public`. The scan runs while the test module loads, because `it.each` needs its
 * cases before any test starts. A plain path is looked up on disk, while a path with `${...}`
 * becomes a pattern tried on the list of public files.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every asset the app's code names by path is a file of the app package (public/). A path built
// with `${...}` must match at least one file.

const root = join(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so a path that only a test mentions is not checked.
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function publicFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Backslashes become slashes, so the result compares with the paths in the code on Windows
    // too.
    return statSync(path).isDirectory() ? publicFiles(path) : [relative(publicDir, path).split('\\').join('/')];
  });
}

/**
 * The lookbehind also accepts `}`, which finds a path that follows a prefix such as
 * `${base}assets/...`. Inside the path a `$` may only begin a `${...}` part.
 */
const named = sourceFiles(join(root, 'src')).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/(?<=["'`}])(assets\/(?:[^"'`\s$]|\$\{[^}]*\})+\.(?:png|svg|json|jpg|webp))(?=["'`])/g)].map(
    (m) => [relative(root, file), m[1]!] as const,
  ),
);

describe('asset paths named in the code', () => {
  it('finds the pictures the code names', () => {
    const paths = named.map(([, path]) => path);
    expect(paths).toEqual(
      expect.arrayContaining(['assets/ui/txt.png', 'assets/ui/doc.png', 'assets/ui/pdf.png', 'assets/ui/epub.png', 'assets/ui/yt.png']),
    );
  });

  const files = publicFiles(publicDir);
  it.each(named)('%s names %s, a file of the package', (_file, path) => {
    if (!path.includes('${')) {
      expect(existsSync(join(publicDir, path))).toBe(true);
      return;
    }
    // The fixed parts are escaped and each `${...}` becomes `[^/]+`, which stays within one
    // folder: `assets/ui/${kind}.png` gives `^assets/ui/[^/]+\.png$`.
    const pattern = new RegExp(
      `^${path
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^()|[\]\\]/g, '\\$&'))
        .join('[^/]+')}$`,
    );
    expect(files.filter((f) => pattern.test(f))).not.toEqual([]);
  });
});
