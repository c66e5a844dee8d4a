import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';
import { readAnswer } from '@/data/read-answer';
import { Controller } from '@/core/registry';
import { asJsonObject, readBool, readInt, readList, readString, type JsonObject } from '@/utils/json';
import { RefreshController } from '@/widgets/load-more/load-more-state';

/** How long a load-more waits before it asks for the next page. */
export const FAQ_LOAD_MORE_WAIT_MS = 700;

/** One question and its answer. */
export class Faq {
  constructor(
    readonly id: number | null = null,
    readonly question: string | null = null,
    readonly answer: string | null = null,
    readonly type: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Faq {
    return new Faq(
      readInt(json, 'id'),
      readString(json, 'question'),
      readString(json, 'answer'),
      readString(json, 'type'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, question: this.question, answer: this.answer, type: this.type };
  }
}

/** The `data` of one "faq" page. */
export class faqModel {
  constructor(
    readonly status: boolean | null = null,
    readonly faq: Faq[] | null = null,
  ) {}

  static fromJson(value: unknown): faqModel {
    const json = asJsonObject(value, 'faqModel');
    return new faqModel(readBool(json, 'status'), readList(json, 'faq', Faq.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, ...(this.faq ? { faq: this.faq.map((f) => f.toJson()) } : {}) };
  }
}

/** The FAQ's request: one page, without the bearer token. */
export class FaqProvider {
  faq(page: number): Promise<ApiReturn> {
    const url = `${Api.baseUrl}faq?page=${page}`;
    coustom_print(url);
    return HttpService.get(url);
  }
}

/** The FAQ screen: the questions page by page, more loaded when the end of the list is pulled up. */
export class FaqScreenController extends Controller {
  faqList: Faq[] = [];
  isLoading = true;
  /** The last page whose answer was used. */
  page = 1;
  readonly refreshController = new RefreshController();
  private fetching = false;

  constructor(readonly provider: FaqProvider = new FaqProvider()) {
    super();
    makeObservable(this, { faqList: observableShallow, isLoading: observable, page: observable });
  }

  override onInit(): void {
    void this.getFaq(1);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * Asks for a page (by default the current one). Entries are appended and the page becomes the one
   * asked for; an empty page means no more data. Any other outcome (a refusal, an error, an unreadable
   * answer) keeps the list and the page and returns the footer to idle, so the next pull asks again.
   * A call while a page is on its way asks for nothing.
   */
  async getFaq(page: number = this.page): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    const a = await readAnswer(() => this.provider.faq(page), faqModel.fromJson);
    this.fetching = false;
    if ('error' in a) console.debug('FAQ page not loaded', a.error);
    const list = a.kind === 'ok' ? (a.model.faq ?? []) : null;
    runInAction(() => {
      if (list && list.length > 0) {
        this.faqList.push(...list);
        this.page = page;
      }
      if (list?.length === 0) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.isLoading = false;
    });
  }

  /** The end of the list was pulled up: after 0.7 s, ask for the next page. */
  async loadMore(): Promise<void> {
    await new Promise((r) => setTimeout(r, FAQ_LOAD_MORE_WAIT_MS));
    void this.getFaq(this.page + 1);
  }
}
