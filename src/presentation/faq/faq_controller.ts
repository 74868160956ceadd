// The FAQ screen's work: the categories with their questions, loaded when the
// screen is ready and again on pull-to-refresh, and the short messages the
// screen shows at its foot.
import { action, makeObservable, observable, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import type { FaqCategory } from '@/data/models/faq_category';
import { FaqRepository } from '@/data/repository/faq_repository';

export const REFRESHED_MESSAGE = 'Preguntas frecuentes actualizado con éxito';
export const CONNECTION_MESSAGE = 'Verifica tu conexión a internet';
/** How long a message shows. */
export const MESSAGE_MS = 4000;

export class FaqController implements Lifecycle {
  /** The categories with their entries, in the order of the answer; empty while loading. */
  faqs: FaqCategory[] = [];
  /** The category whose page is shown. */
  selectedIndex = 0;
  /** The message showing at the foot of the screen, or null. */
  message: string | null = null;
  /** True when the last load failed: the screen says so and offers to load again. */
  loadFailed = false;
  /** True once an answer has come: an empty list then means there are no questions. */
  loaded = false;

  private readonly repository: FaqRepository;
  private closed = false;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.repository = Registry.putIfAbsent(FaqRepository, () => new FaqRepository());
    makeObservable<FaqController, 'showMessage' | 'hideMessage' | 'setLoadFailed'>(this, {
      faqs: observableShallow,
      selectedIndex: observable,
      message: observable,
      loadFailed: observable,
      loaded: observable,
      selectTab: action,
      refreshFaqs: action,
      showMessage: action,
      hideMessage: action,
      setLoadFailed: action,
    });
  }

  /** The first load. */
  async onReady(): Promise<void> {
    await this.listenForFaqs();
  }

  onClose(): void {
    this.closed = true;
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
  }

  /**
   * Loads the categories. An answer outside 200 to 299 changes nothing and
   * shows nothing; no connection (or an answer that does not read) shows
   * "Verifica tu conexión a internet". Any failure leaves `loadFailed` set,
   * so the screen says so instead of a spinner. `message` shows after a load
   * that succeeded. An answer that arrives after the screen has closed is
   * dropped.
   */
  async listenForFaqs(message?: string): Promise<void> {
    this.setLoadFailed(false);
    try {
      const res = await this.repository.getFaqCategories();
      if (this.closed) return;
      if (res.isOk) {
        this.setFaqs(res.body ?? []);
        if (message !== undefined) this.showMessage(message);
        return;
      }
      log.error('listenForFaqs', res.statusCode ?? res.statusText);
      this.setLoadFailed(true);
      if (res.statusCode === null) this.showMessage(CONNECTION_MESSAGE);
    } catch (err) {
      log.error('listenForFaqs', err);
      if (this.closed) return;
      this.setLoadFailed(true);
      this.showMessage(CONNECTION_MESSAGE);
    }
  }

  /** "Reintentar" after a failed load. */
  retry(): Promise<void> {
    return this.listenForFaqs();
  }

  /** Pull-to-refresh: empties the list (the spinner shows) and loads it again without waiting. */
  refreshFaqs(): void {
    this.faqs.splice(0, this.faqs.length);
    this.loaded = false;
    void this.listenForFaqs(REFRESHED_MESSAGE);
  }

  /** Shows the page of category `index`. */
  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setFaqs(categories: FaqCategory[]): void {
    this.loaded = true;
    this.faqs.splice(0, this.faqs.length, ...categories);
    if (this.selectedIndex >= categories.length) this.selectedIndex = 0;
  }

  private showMessage(text: string): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.message = text;
    this.messageTimer = setTimeout(() => this.hideMessage(), MESSAGE_MS);
  }

  private hideMessage(): void {
    this.messageTimer = null;
    this.message = null;
  }
}
