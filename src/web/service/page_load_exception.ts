/** A page that could not be turned into a document. */
export class PageLoadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageLoadException';
  }
}
