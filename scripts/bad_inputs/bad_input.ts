// One entry of the bad-input corpus: a file as a user might import it, and what reading it must do.
export type BadInput = {
  name: string;
  fileName: string;
  bytes: Uint8Array;
  /** 'reads': the readers return text (containing `text` when given); 'fails': they reject it. */
  expect: 'reads' | 'fails';
  text?: string;
};
