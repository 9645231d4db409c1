// Stored form of the records. IndexedDB takes no BigInt keys, so every 64-bit id is its signed
// decimal text, here and in every index. It also indexes no absent value, so a document without a
// folder holds NO_FOLDER (the smallest 64-bit integer, the usual "null integer") in `folderId`.

import { FileRecord } from '../../pdf/models/file_record';
import { Folder } from '../../pdf/models/folder';
import { SettingsModel } from '../../settings/models/settings_model';

export const NO_FOLDER = '-9223372036854775808';

/** Tables in schema order; the primary key of each is `isarId`. */
export const SCHEMA = {
  FileRecord: 'isarId, &path, folderId',
  SettingsModel: 'isarId, &name',
  Folder: 'isarId, createdAt',
} as const;

export type TableName = keyof typeof SCHEMA;

export interface FileRecordRow {
  isarId: string;
  chatId?: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  embeddingsPath?: string;
  fileExtension?: string;
  fileName: string;
  folderId: string;
  path: string;
  summary?: string;
  textContentPath?: string;
  title?: string;
}

export interface FolderRow {
  isarId: string;
  color?: number;
  createdAt: number;
  icon?: string;
  name: string;
}

export interface SettingsModelRow {
  isarId: string;
  isOn: boolean;
  name: string;
}

export function idKey(id: bigint): string {
  return id.toString();
}

export function folderKey(folder: Folder | undefined): string {
  return folder === undefined ? NO_FOLDER : idKey(folder.isarId);
}

// Absent optionals are left out of the row rather than stored as undefined.
function assignDefined<T extends object>(target: T, values: Partial<T>): T {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

export function fileRecordToRow(record: FileRecord): FileRecordRow {
  const row: FileRecordRow = {
    isarId: idKey(record.isarId),
    createdAt: record.createdAt.getTime(),
    fileName: record.fileName,
    folderId: record.folderId === undefined ? NO_FOLDER : idKey(record.folderId),
    path: record.path,
  };
  return assignDefined(row, {
    chatId: record.chatId,
    embeddingsPath: record.embeddingsPath,
    fileExtension: record.fileExtension,
    summary: record.summary,
    textContentPath: record.textContentPath,
    title: record.title,
  });
}

export function fileRecordFromRow(row: FileRecordRow): FileRecord {
  return new FileRecord({
    fileName: row.fileName ?? '',
    path: row.path ?? '',
    createdAt: new Date(row.createdAt),
    fileExtension: row.fileExtension,
    title: row.title,
    summary: row.summary,
    chatId: row.chatId,
    embeddingsPath: row.embeddingsPath,
    textContentPath: row.textContentPath,
    folderId: row.folderId === undefined || row.folderId === NO_FOLDER ? undefined : BigInt(row.folderId),
  });
}

export function folderToRow(folder: Folder): FolderRow {
  const row: FolderRow = { isarId: idKey(folder.isarId), createdAt: folder.createdAt.getTime(), name: folder.name };
  return assignDefined(row, { color: folder.color, icon: folder.icon });
}

/** The stored id is kept: recomputing it from the time would depend on today's time zone. */
export function folderFromRow(row: FolderRow): Folder {
  return new Folder({ name: row.name ?? '', createdAt: new Date(row.createdAt), icon: row.icon, color: row.color }, BigInt(row.isarId));
}

export function settingsModelToRow(model: SettingsModel): SettingsModelRow {
  return { isarId: idKey(model.isarId), isOn: model.isOn, name: model.name };
}

export function settingsModelFromRow(row: SettingsModelRow): SettingsModel {
  return new SettingsModel({ name: row.name ?? '', isOn: row.isOn ?? false });
}

/** Ascending signed id, the order of unsorted results. */
export function byId(a: { isarId: bigint }, b: { isarId: bigint }): number {
  return a.isarId < b.isarId ? -1 : a.isarId > b.isarId ? 1 : 0;
}
