// Prompt templates: texts with `{name}` placeholders, kept byte for byte (the backend's answers
// were tuned against them).

/** A template's lines joined with line feeds. */
export const lines = (...parts: string[]): string => parts.join('\n');

/**
 * Fills the `{name}` placeholders of a template in one pass: a value that itself holds "{question}"
 * or "$&" (a document's text, a user's question) is inserted as it stands, never filled again.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name]! : placeholder,
  );
}
