// The request handed to an extraction worker. Its text form never shows the tokens.

import { defineRecord } from '../../platform/values/record';

export interface ExtractTextParamsFields {
  /** The file's name inside the documents directory. */
  readonly filePath: string;
  /** The documents directory's absolute path, looked up before the worker starts. */
  readonly documentsPath: string;
  /** True: extract on the device; false: upload to the extraction service. */
  readonly useSdk: boolean;
  readonly idToken?: string | undefined;
  readonly appCheckToken?: string | undefined;
}

function hidden(token: string | undefined): string {
  return token === undefined ? 'null' : '<hidden>';
}

const shape = defineRecord<ExtractTextParamsFields>('ExtractTextParams', {
  filePath: {},
  documentsPath: {},
  useSdk: {},
  idToken: { optional: true, text: hidden },
  appCheckToken: { optional: true, text: hidden },
});

export class ExtractTextParams implements ExtractTextParamsFields {
  readonly filePath: string;
  readonly documentsPath: string;
  readonly useSdk: boolean;
  readonly idToken: string | undefined;
  readonly appCheckToken: string | undefined;

  constructor(fields: ExtractTextParamsFields) {
    this.filePath = fields.filePath;
    this.documentsPath = fields.documentsPath;
    this.useSdk = fields.useSdk;
    this.idToken = fields.idToken;
    this.appCheckToken = fields.appCheckToken;
  }

  /** The full path of the file: the documents directory, "/" and the name. */
  get fullPath(): string {
    return `${this.documentsPath}/${this.filePath}`;
  }

  copyWith(changes: Partial<ExtractTextParamsFields>): ExtractTextParams {
    return new ExtractTextParams(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof ExtractTextParams && shape.equals(this, other);
  }

  /** The plain object posted to the worker (structured clone drops methods). */
  toMessage(): ExtractTextParamsFields {
    return {
      filePath: this.filePath,
      documentsPath: this.documentsPath,
      useSdk: this.useSdk,
      idToken: this.idToken,
      appCheckToken: this.appCheckToken,
    };
  }

  static fromMessage(message: ExtractTextParamsFields): ExtractTextParams {
    return new ExtractTextParams(message);
  }

  toString(): string {
    return shape.text(this);
  }
}
