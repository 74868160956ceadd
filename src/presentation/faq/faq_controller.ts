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

  private readonly repository: FaqRepository;
  private closed = false;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.repository = Registry.putIfAbsent(FaqRepository, () => new FaqRepository());
    makeObservable<FaqController, 'showMessage' | 'hideMessage'>(this, {
      faqs: observableShallow,
      selectedIndex: observable,
      message: observable,
      selectTab: action,
      refreshFaqs: action,
      showMessage: action,
      hideMessage: action,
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
   * "Verifica tu conexión a internet". `message` shows after a load that
   * succeeded. An answer that arrives after the screen has closed is dropped.
   */
  async listenForFaqs(message?: string): Promise<void> {
    try {
      const res = await this.repository.getFaqCategories();
      if (this.closed) return;
      if (res.isOk) {
        this.setFaqs(res.body ?? []);
        if (message !== undefined) this.showMessage(message);
        return;
      }
      if (res.statusCode === null) {
        log.error('listenForFaqs', res.statusText);
        this.showMessage(CONNECTION_MESSAGE);
      }
    } catch (err) {
      log.error('listenForFaqs', err);
      if (!this.closed) this.showMessage(CONNECTION_MESSAGE);
    }
  }

  /** Pull-to-refresh: empties the list (the spinner shows) and loads it again without waiting. */
  refreshFaqs(): void {
    this.faqs.splice(0, this.faqs.length);
    void this.listenForFaqs(REFRESHED_MESSAGE);
  }

  /** Shows the page of category `index`. */
  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  private setFaqs(categories: FaqCategory[]): void {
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
