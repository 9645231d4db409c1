import { html as htmlNamespaces, parse, type DefaultTreeAdapterTypes } from 'parse5';

// Walking a parsed page without a DOM: workers and Node have no DOMParser.

export type Node = DefaultTreeAdapterTypes.Node;
export type Element = DefaultTreeAdapterTypes.Element;
export type TextNode = DefaultTreeAdapterTypes.TextNode;
export type Document = DefaultTreeAdapterTypes.Document;

/**
 * Parses a page as a browser without scripting would: <noscript> content becomes elements
 * rather than one raw text node full of markup.
 */
export function parsePage(html: string): Document {
  return parse(html, { scriptingEnabled: false });
}

export function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

export function isHtmlElement(node: Node, tagName: string): node is Element {
  return isElement(node) && node.tagName === tagName && node.namespaceURI === htmlNamespaces.NS.HTML;
}

/** Attribute names come back in lower case. */
export function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

/**
 * Every node below `root` in document order. Template contents are not children, so they are
 * never visited. `skip` leaves out an element and everything inside it.
 */
export function* descendants(root: Node, skip: (element: Element) => boolean = () => false): Generator<Node> {
  // Iterative: deeply nested pages must not overflow the stack.
  const stack: Node[] = 'childNodes' in root ? [...root.childNodes].reverse() : [];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isElement(node) && skip(node)) continue;
    yield node;
    if ('childNodes' in node) for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]!);
  }
}

export function firstHtmlElement(root: Node, tagName: string, where: (element: Element) => boolean = () => true): Element | undefined {
  for (const node of descendants(root)) if (isHtmlElement(node, tagName) && where(node)) return node;
  return undefined;
}

/** The concatenated text of the text nodes directly inside an element. */
export function ownText(element: Element): string {
  let text = '';
  for (const child of element.childNodes) if (child.nodeName === '#text') text += (child as TextNode).value;
  return text;
}
