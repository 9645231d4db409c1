import { failureReason, serviceText } from './extraction_text';

// One extraction in a process of its own (see extraction.ts): it is sent the upload, answers
// once, and ends, so whatever the readers allocated goes back to the system with it.

export interface ExtractionJob {
  readonly contentType: string;
  readonly body: Uint8Array;
}

export type ExtractionOutcome =
  { readonly type: 'text'; readonly text: string } | { readonly type: 'noFile' } | { readonly type: 'failed'; readonly reason: string };

async function uploadedFile(job: ExtractionJob): Promise<File | undefined> {
  if (!job.contentType.startsWith('multipart/form-data')) return undefined;
  try {
    const form = await new Request('http://127.0.0.1/process-file', {
      method: 'POST',
      headers: { 'content-type': job.contentType },
      body: job.body as Uint8Array<ArrayBuffer>,
    }).formData();
    const file = form.get('file');
    return file instanceof File ? file : undefined;
  } catch {
    return undefined;
  }
}

async function run(job: ExtractionJob): Promise<ExtractionOutcome> {
  const file = await uploadedFile(job);
  if (file === undefined) return { type: 'noFile' };
  try {
    return { type: 'text', text: await serviceText(file.name, new Uint8Array(await file.arrayBuffer())) };
  } catch (error) {
    return { type: 'failed', reason: failureReason(file.name, error) };
  }
}

// Without its parent nobody waits for the answer.
process.once('disconnect', () => process.exit(0));
process.once('message', (job: ExtractionJob) => {
  void run(job).then((outcome) => process.send!(outcome, () => process.exit(0)));
});
