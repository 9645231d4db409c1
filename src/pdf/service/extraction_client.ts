import { Exception } from './exception';

// The text-extraction service: one multipart upload, the document's text under "text".

export interface ExtractionUpload {
  readonly baseUrl: string;
  /** The file's last path component, sent as the part's file name. */
  readonly fileName: string;
  readonly file: Blob;
  readonly idToken: string | undefined;
  readonly appCheckToken: string | undefined;
  readonly fetch?: typeof fetch;
}

export async function requestTextExtraction(upload: ExtractionUpload): Promise<string> {
  const form = new FormData();
  // A Blob made from a Blob shares its data: the browser streams the file, nothing is copied.
  form.append('file', new Blob([upload.file], { type: 'application/octet-stream' }), upload.fileName);
  const response = await (upload.fetch ?? fetch)(`${upload.baseUrl}/process-file`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${upload.idToken ?? 'null'}`,
      'X-Firebase-AppCheck': upload.appCheckToken ?? '',
    },
    body: form,
    // Never re-sent elsewhere with the tokens: a redirect is answered as a status other than 200
    // (the browser reports it as 0, Node as the redirect's own code).
    redirect: 'manual',
  });
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => {});
    throw new Exception(`Failed to process file: ${response.status}`);
  }
  const json = JSON.parse(new TextDecoder('utf-8').decode(await response.arrayBuffer())) as unknown;
  const text = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).text : undefined;
  if (typeof text !== 'string') throw new TypeError('The extraction service answered without a "text" string');
  return text;
}
