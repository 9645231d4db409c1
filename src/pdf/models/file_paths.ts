// Names of a document's companion files, all derived from the document's base name.

function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// A leading "." starts a hidden name, not an extension (".notes" has none).
function extensionStart(name: string): number {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? dot : -1;
}

/** The last path component without its extension: "a/report.final.pdf" gives "report.final". */
export function baseName(path: string): string {
  const name = lastComponent(path);
  const dot = extensionStart(name);
  return dot < 0 ? name : name.slice(0, dot);
}

/** The extension in lower case with its dot (".pdf"), or "" when the name has none. */
export function fileExtension(path: string): string {
  const name = lastComponent(path);
  const dot = extensionStart(name);
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export function generateContentPath(path: string): string {
  return `${baseName(path)}_content.txt`;
}

export function generateEmbeddingPath(path: string): string {
  return `${baseName(path)}_embeddings.txt`;
}

export function generateSummaryPath(path: string): string {
  return `${baseName(path)}_summary.txt`;
}
