import { driveDownloadBaseUrl } from '../../app/config/endpoints';
import { print } from '../../platform/log/log';

const FILE_ID = /file\/d\/([a-zA-Z0-9\-_]+)/;

/**
 * A share link of the file-storage service ("<root>/file/d/<id>/view?…") rewritten into its
 * direct-download form ("<root>/uc?export=download&id=<id>"); any other link unchanged.
 */
export function toGoogleDriveDirectDownload(link: string, baseUrl: string = driveDownloadBaseUrl): string {
  if (!link.startsWith(`${baseUrl}/file/d/`)) return link;
  const id = FILE_ID.exec(link)?.[1];
  if (id === undefined) return link;
  const direct = `${baseUrl}/uc?export=download&id=${id}`;
  print(`download url: ${direct}`);
  return direct;
}
