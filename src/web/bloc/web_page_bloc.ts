import { AnalyticsServiceToken } from '../../analytics/analytics_service';
import { PdfBlocToken } from '../../pdf/bloc/pdf_bloc';
import { PdfEvent } from '../../pdf/bloc/pdf_event';
import { PdfServiceToken } from '../../pdf/service/pdf_service';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { defaultHttpClient } from '../../platform/http/default_http_client';
import { describeFailure } from '../../platform/http/http_client';
import { getIt, token, type Locator } from '../../platform/locator/locator';
import { logError, print } from '../../platform/log/log';
import { NO_DESCRIPTION, NO_TITLE, WebPageModel, webPageDocumentText } from '../model/web_page_model';
import { PageLoadException } from '../service/page_load_exception';
import type { WebPageLoader } from '../service/page_loader';
import type { SiteIconFinder } from '../service/site_icon_finder';
import type { WebPageEvent } from './web_page_event';
import { WebPageState } from './web_page_state';

export interface WebPageBlocDependencies {
  /** Where the analytics, the document files and the import are found; the app's locator by default. */
  readonly locator?: Locator;
  readonly loader?: WebPageLoader;
  readonly iconFinder?: SiteIconFinder;
  readonly now?: () => Date;
}

export const WebPageBlocToken = token<WebPageBloc>('WebPageBloc');

// The HTML parser loads with the first page added, not with the first screen.
const lazyLoader: WebPageLoader = {
  load: async (url) => new (await import('../service/page_loader')).HttpWebPageLoader(defaultHttpClient()).load(url),
};
const lazyIconFinder: SiteIconFinder = {
  findBest: async (...args) => new (await import('../service/site_icon_finder')).HttpSiteIconFinder(defaultHttpClient()).findBest(...args),
};

/**
 * The collected web pages and their import as one document. A lazy singleton: the collection
 * lives as long as the app, and an add keeps running when the sheet that started it closes.
 */
export class WebPageBloc extends Bloc<WebPageEvent, WebPageState> {
  private readonly locator: Locator;
  private readonly loader: WebPageLoader;
  private readonly iconFinder: SiteIconFinder;
  private readonly now: () => Date;
  /** Adds still loading; `isLoading` is true exactly while there is one. */
  private running = 0;

  constructor(deps: WebPageBlocDependencies = {}) {
    super('WebPageBloc', WebPageState.initial());
    this.locator = deps.locator ?? getIt;
    this.loader = deps.loader ?? lazyLoader;
    this.iconFinder = deps.iconFinder ?? lazyIconFinder;
    this.now = deps.now ?? (() => new Date());
    this.on('add', (event, emit) => this.handleAdd(event, emit));
    this.on('remove', (event, emit) => this.handleRemove(event, emit));
    this.on('send', () => this.handleSend());
  }

  /** The current collection; empty while the state is not `ready` (never a resting state). */
  private get pages(): readonly WebPageModel[] {
    return this.state.type === 'ready' ? this.state.webPages : [];
  }

  private async handleAdd(event: Extract<WebPageEvent, { type: 'add' }>, emit: Emitter<WebPageState>): Promise<void> {
    if (this.state.type !== 'ready') return;
    const url = event.url;
    this.running++;
    emit(WebPageState.ready(this.pages, true));
    let page: WebPageModel;
    try {
      const loaded = await this.loader.load(url);
      const document = loaded.documents[0];
      if (document === undefined) throw new PageLoadException(`The page at ${url} gave no document.`);
      print(String(document));
      const icon = await this.iconFinder.findBest(url, loaded);
      const title = document.metadata.title ?? NO_TITLE;
      const description = document.metadata.description ?? NO_DESCRIPTION;
      page = new WebPageModel({
        title,
        favIconUrl: icon?.url,
        url,
        createdAt: this.now(),
        description,
        content: webPageDocumentText({ title, url, description, text: document.pageContent }),
      });
      void this.locator.get(AnalyticsServiceToken).logAddWebsite(url);
    } catch (error) {
      this.running--;
      logError(`Could not add the web page: ${describeFailure(error)}`);
      const pages = this.pages;
      emit(WebPageState.failed(url));
      emit(WebPageState.ready(pages, this.running > 0));
      return;
    }
    this.running--;
    // Appended to the collection as it is now: pages added or removed meanwhile stay so.
    emit(WebPageState.ready([...this.pages, page], this.running > 0));
  }

  private handleRemove(event: Extract<WebPageEvent, { type: 'remove' }>, emit: Emitter<WebPageState>): void {
    if (this.state.type !== 'ready') return;
    const pages = this.pages;
    emit(WebPageState.ready(pages, true));
    emit(
      WebPageState.ready(
        pages.filter((page) => !page.equals(event.page)),
        this.running > 0,
      ),
    );
  }

  /** Failures are not caught: they reach the state-machine observer, and the user sees nothing. */
  private async handleSend(): Promise<void> {
    if (this.state.type !== 'ready') return;
    const text = this.pages.map((page) => page.content).join('\n');
    const path = await this.locator.get(PdfServiceToken).writeTextToFile(text);
    (await this.locator.getAsync(PdfBlocToken)).add(PdfEvent.pickFile({ path }));
  }
}
