// Text built from many small pieces: `+=` on each would keep one rope node per piece (more bytes
// than the text itself when pieces are a character long), so pieces are joined in batches.
export class TextBuilder {
  private joined = '';
  private parts: string[] = [];
  length = 0;

  append(piece: string): void {
    if (piece.length === 0) return;
    this.parts.push(piece);
    this.length += piece.length;
    if (this.parts.length >= 1024) this.flush();
  }

  toString(): string {
    this.flush();
    return this.joined;
  }

  private flush(): void {
    if (this.parts.length === 0) return;
    this.joined += this.parts.join('');
    this.parts = [];
  }
}
