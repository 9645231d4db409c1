// A two-way result: the left side holds a failure, the right side a result.

export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  readonly side = 'left' as const;
  constructor(readonly value: L) {}
  isLeft(): this is Left<L> {
    return true;
  }
  isRight(): false {
    return false;
  }
  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<R> {
  readonly side = 'right' as const;
  constructor(readonly value: R) {}
  isLeft(): false {
    return false;
  }
  isRight(): this is Right<R> {
    return true;
  }
  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

/** The failure of a result known to hold its left side; a programming error otherwise. */
export function asLeft<L, R>(result: Either<L, R>): L {
  if (result.side !== 'left') throw new TypeError('Either holds its right side, not its left side');
  return result.value;
}

/** The value of a result known to hold its right side; a programming error otherwise. */
export function asRight<L, R>(result: Either<L, R>): R {
  if (result.side !== 'right') throw new TypeError('Either holds its left side, not its right side');
  return result.value;
}
