// The stored-card list's controller: the customer's cards as the backend keeps
// them (tokens, never card numbers), which one is selected, and the removal
// of a card. The list loads once, when the controller becomes ready; later
// changes update it in memory and on the backend without reloading.
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import { tryParseInteger } from '@/data/helpers/json';
import type { CreditCard } from '@/data/models/credit_card';
import { UserRepository } from '@/data/repository/user_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

/** A stored card whose tokenizing failed: the backend keeps the text "null" as its token. */
export function isFailedCard(card: CreditCard): boolean {
  return (card.pwtoken === null || card.pwtoken === '') && card.token === 'null';
}

export class ListCreditCardWidgetController implements Lifecycle {
  readonly globalController: GlobalController;
  readonly userRepository: UserRepository;

  selectedCard: CreditCard | null = null;
  /** The stored cards shown, the selected one first. */
  cards: CreditCard[] = [];
  isLoading = true;

  constructor() {
    this.globalController = Registry.find(GlobalController);
    const local = Registry.find(LocalRepositoryService).localRepository;
    this.userRepository = Registry.putIfAbsent(UserRepository, () => new UserRepository(local));
    makeObservable(this, { selectedCard: observableRef, cards: observableShallow, isLoading: observableRef });
  }

  onReady(): void {
    void this.listenForCreditCard();
  }

  /**
   * Reads the stored cards; a failure leaves the list empty. The card the
   * backend marks as selected becomes the selected one, unless its saving
   * failed: such a card is never chosen, whatever its mark says.
   */
  async listenForCreditCard(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const cards = await this.userRepository.getListCard();
      runInAction(() => {
        this.cards = [...cards];
        for (const card of cards) {
          if (card.selected && isFailedCard(card)) card.selected = false;
          if (card.selected) this.selectedCard = card;
        }
        this.sort();
      });
    } catch (err) {
      log.error('Error: listenForCreditCard ', err);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Makes `card` the selected one, here at once and then on the backend. The
   * card already selected, and a card whose saving failed, change nothing.
   */
  async onUpdateSelected(card: CreditCard): Promise<void> {
    if (this.selectedCard !== null && this.selectedCard.id === card.id) return;
    if (isFailedCard(card)) return;
    this.onSelectedItem(card);
    const bpId = this.globalController.currentUser?.user.bp_id ?? null;
    if (bpId === null) return;
    try {
      await this.userRepository.updateCreditCard(card.id, bpId);
    } catch (err) {
      log.error('onUpdateSelected', err);
    }
  }

  /** Marks the card with `card`'s id as the selected one in the list. */
  onSelectedItem(card: CreditCard): void {
    runInAction(() => {
      for (const c of this.cards) {
        c.selected = c.id === card.id;
        if (c.selected) this.selectedCard = c;
      }
      this.sort();
    });
  }

  /** Removes the card on the backend and, whatever it answers, from the list. */
  async onDeleteCreditCard(card: CreditCard): Promise<void> {
    const id = tryParseInteger(card.id);
    try {
      if (id !== null) await this.userRepository.removeCreditCard(id);
    } catch (err) {
      log.error('onDeleteCreditCard', err);
    }
    runInAction(() => {
      if (this.selectedCard !== null && this.selectedCard.id === card.id) this.selectedCard = null;
      this.cards = this.cards.filter((c) => c.id !== card.id);
      this.sort();
    });
  }

  /** The selected cards first; the others keep their order. */
  private sort(): void {
    this.cards = [...this.cards.filter((c) => c.selected), ...this.cards.filter((c) => !c.selected)];
  }
}
