import { reserveFileName } from '../../pdf/service/file_names';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { token } from '../../platform/locator/locator';
import { print } from '../../platform/log/log';
import type { YoutubeService } from '../service/youtube_service';
import { paramCase, transcriptFileName, UNTITLED_VIDEO } from './transcript_file_name';
import { YoutubeEvent } from './youtube_event';
import { YoutubeState } from './youtube_state';

export interface YoutubeBlocDependencies {
  /** Where transcript files are written. */
  readonly documents: DocumentsDirectory;
}

export const YoutubeBlocToken = token<YoutubeBloc>('YoutubeBloc');

/**
 * Imports the video at the last given address as a ".yt" transcript file. A lazy singleton: the
 * address outlives the sheet and is not cleared by a send, so a later send imports it again.
 */
export class YoutubeBloc extends Bloc<YoutubeEvent, YoutubeState> {
  private url: string | undefined;
  private sending = false;

  constructor(
    readonly youtubeService: YoutubeService,
    private readonly deps: YoutubeBlocDependencies,
  ) {
    super('YoutubeBloc', YoutubeState.initial());
    this.on('add', (event) => {
      this.url = event.url;
    });
    this.on('send', (_event, emit) => this.send(emit));
  }

  /** The address last given by `add`; undefined before the first. */
  get videoUrl(): string | undefined {
    return this.url;
  }

  private async send(emit: Emitter<YoutubeState>): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    // A second send while one runs would import the same address twice: it is dropped.
    if (this.sending) return;
    this.sending = true;
    try {
      emit(YoutubeState.retrievingCaption());
      const path = await this.importVideo(url);
      if (path === null) emit(YoutubeState.failed());
      else emit(YoutubeState.ready(url, path));
    } catch (error) {
      // A service that throws instead of answering null must not leave the sheet waiting.
      this.addError(error);
      emit(YoutubeState.failed());
    } finally {
      this.sending = false;
    }
    emit(YoutubeState.initial());
  }

  /** The full path of the written transcript, or null when there is none to write or it cannot be written. */
  private async importVideo(url: string): Promise<string | null> {
    const caption = await this.youtubeService.getCaption(url);
    const name = (await this.youtubeService.getVideoName(url)) ?? UNTITLED_VIDEO;
    const baseName = paramCase(name);
    print(baseName);
    if (caption === null) return null;
    try {
      return await this.writeTranscript(caption, baseName);
    } catch (error) {
      print(`Error writing the transcript file: ${String(error)}`);
      return null;
    }
  }

  /** Writes under a free name: a title from outside never overwrites another document's files. */
  private async writeTranscript(text: string, baseName: string): Promise<string> {
    const documents = this.deps.documents;
    const reservation = await reserveFileName(documents, transcriptFileName(baseName));
    try {
      await documents.writeBytes(reservation.name, new TextEncoder().encode(text));
      return `${await documents.path()}/${reservation.name}`;
    } catch (error) {
      await documents.remove(reservation.name).catch(() => {});
      throw error;
    } finally {
      reservation.release();
    }
  }
}
