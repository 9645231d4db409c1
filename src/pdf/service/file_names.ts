import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { sharedLocks, type SharedLocks } from '../../platform/locks/shared_locks';
import { baseName, generateContentPath, generateEmbeddingPath, generateSummaryPath } from '../models/file_paths';

// Names from outside (picked, dropped, downloaded files, titles) become names in the documents
// directory only through here. Companion files are named from the base name alone, so a new
// name must not share a base name with any stored or reserved file, or it would overwrite that
// document's content, embeddings and summary files (and a re-picked file its record).

/** Cap on a stored name in UTF-8 bytes, leaving room for "_embeddings.txt" within 255. */
export const MAX_NAME_BYTES = 150;
const MAX_EXTENSION_CHARS = 16;
const FALLBACK_NAME = 'document';

// Control characters, and the direction overrides that can make "exe.pdf" display as "fdp.exe".
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Shortens by whole code points (never half a surrogate pair) until the text fits in `bytes`. */
function truncateToBytes(text: string, bytes: number): string {
  const points = Array.from(text);
  while (points.length > 0 && utf8Length(points.join('')) > bytes) points.pop();
  return points.join('');
}

function splitName(name: string): { base: string; ext: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { base: name, ext: '' };
  const ext = name.slice(dot);
  return ext.length > MAX_EXTENSION_CHARS ? { base: name, ext: '' } : { base: name.slice(0, dot), ext };
}

function withSuffix(base: string, ext: string, suffix: string): string {
  const room = MAX_NAME_BYTES - utf8Length(ext) - utf8Length(suffix);
  const cut = truncateToBytes(base, room).replace(/[. ]+$/, '');
  return `${cut.length > 0 ? cut : FALLBACK_NAME}${suffix}${ext}`;
}

/**
 * A safe single file name: the last path component, without control or direction characters,
 * leading dots or trailing dots and blanks, at most `MAX_NAME_BYTES`; "document" when nothing is left.
 */
export function sanitizeFileName(raw: string): string {
  let name = raw.split(/[/\\]/).pop() ?? '';
  name = name
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '')
    .trim();
  if (name.length === 0) return FALLBACK_NAME;
  const { base, ext } = splitName(name);
  return withSuffix(base, ext, '');
}

function companions(name: string): string[] {
  return [generateContentPath(name), generateEmbeddingPath(name), generateSummaryPath(name)];
}

export interface NameReservation {
  readonly name: string;
  /** Gives the name up; once the file exists, the file itself keeps it taken. */
  release(): void;
}

function isFree(candidate: string, taken: readonly string[]): boolean {
  const names = new Set<string>();
  const bases = new Set<string>();
  for (const name of taken) {
    names.add(name);
    for (const companion of companions(name)) names.add(companion);
    bases.add(baseName(name));
  }
  if (names.has(candidate) || bases.has(baseName(candidate))) return false;
  return companions(candidate).every((companion) => !names.has(companion));
}

/**
 * Reserves a free name for a new file in the documents directory: the sanitised wanted name, or
 * the first free "name (2).ext", "name (3).ext", …. Names held by other running imports, in this
 * tab or another one over the same storage, count as taken until released. Every writer of new
 * document files goes through this.
 */
export async function reserveFileName(
  directory: DocumentsDirectory,
  wanted: string,
  locks: SharedLocks = sharedLocks(),
): Promise<NameReservation> {
  const clean = sanitizeFileName(wanted);
  const { base, ext } = splitName(clean);
  const path = await directory.path();
  // Each reserved name is a lock of its own, held until release: another tab sees it, and a
  // closed tab gives it back. Choosing and taking one happen under one lock per directory, so two
  // reservations never read the same listing.
  const prefix = `verbaro/file-name/${path}/`;
  return locks.exclusive(`verbaro/file-names/${path}`, async () => {
    const existing = await directory.list();
    const held = (await locks.held(prefix)).map((lock) => lock.slice(prefix.length));
    const taken = [...existing, ...held];
    for (let n = 1; ; n++) {
      const name = n === 1 ? clean : withSuffix(base, ext, ` (${n})`);
      if (!isFree(name, taken)) continue;
      const release = await locks.tryHold(prefix + name);
      // Taken meanwhile outside this lock's queue: try the next.
      if (release === null) {
        taken.push(name);
        continue;
      }
      return { name, release };
    }
  });
}
