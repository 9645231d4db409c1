import { token } from '../../platform/locator/locator';

/** Registered for completeness; it has no operations (picking is `PdfService.pickFile`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IFilePickerService {}

export const IFilePickerServiceToken = token<IFilePickerService>('IFilePickerService');

export class FilePickerService implements IFilePickerService {}
