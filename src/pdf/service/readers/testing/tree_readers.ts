import { decodeHTML, DecodingMode } from 'entities';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';
import { SafeZip } from '../safe_zip';

// The readers as they were, building the whole markup into a tree first: references for tests and
// benchmarks of the streaming readers, never used by the app.

type Node = DefaultTreeAdapterTypes.Node;

/** One chapter cleaned from parse5's tree: the body's text nodes, white space runs made one blank, decoded again. */
export function treeCleanEpubContent(html: string): { text: string; printed: string[] } {
  const document = parse(html);
  const htmlElement = document.childNodes.find((n) => n.nodeName === 'html') as DefaultTreeAdapterTypes.Element | undefined;
  const body = htmlElement?.childNodes.find((n) => n.nodeName === 'body');
  if (body === undefined) return { text: html, printed: ['Invalid HTML, adding as is.'] };
  let text = '';
  const stack: Node[] = [body];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') text += (node as DefaultTreeAdapterTypes.TextNode).value;
    const kids = 'childNodes' in node ? node.childNodes : [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  if (text.length === 0) return { text: html, printed: ['No text content, adding as is.'] };
  return { text: decodeHTML(text.replace(/\s+/g, ' '), DecodingMode.Strict), printed: [] };
}

/** Every HTML entry of the book in name order, each cleaned from its tree. */
export async function treeReadEpubChapters(bytes: Uint8Array): Promise<string> {
  const zip = await SafeZip.open(bytes);
  let text = '';
  for (const name of zip
    .names()
    .filter((n) => /\.x?html?$/.test(n))
    .sort())
    text += treeCleanEpubContent(new TextDecoder().decode(await zip.read(name))).text;
  return text;
}

/** The converter the DOCX reader replaced: a DOM of the whole main part, then its raw text. */
export async function treeReadDocx(bytes: Uint8Array): Promise<string> {
  const { default: mammoth } = await import('mammoth');
  return (await mammoth.extractRawText({ buffer: Buffer.from(bytes) } as Parameters<typeof mammoth.extractRawText>[0])).value;
}
