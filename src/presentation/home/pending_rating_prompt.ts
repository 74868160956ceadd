// The home screen's pending-rating check: once the home screen is ready it
// asks whether the signed-in customer has an order waiting for a rating and,
// when one comes back, opens the rating sheet over whatever is on screen;
// declining there tells the backend. The home controller starts
// `listenForReviewOrder2` without waiting for it:
//
//   private readonly ratingPrompt = new PendingRatingPrompt();
//   onReady() { ...; void this.ratingPrompt.listenForReviewOrder2(); }
//
// Every failure is silent (logged only); nothing is retried.
import { DECLINED, showOrderEvaPreBottomSheetWidget2 } from '@/common/order_eva_pre_bottom_sheet_widget2';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { QualificationModel } from '@/data/models/qualification_model';
import { OrderRepository } from '@/data/repository/order_repository';

/** Opens the rating sheet of a pending rating; resolves when it closes. */
export type ShowRatingSheet = (rating: QualificationModel, callback: (value: string) => void) => Promise<void>;

export class PendingRatingPrompt {
  private readonly orders: OrderRepository;

  /** `show` opens the sheet (the rating sheet unless a test gives another). */
  constructor(private readonly show: ShowRatingSheet = showOrderEvaPreBottomSheetWidget2) {
    this.orders = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
  }

  /**
   * Asks for one pending rating of the signed-in customer (none for a guest,
   * without a request) and opens the sheet with it, without waiting for the
   * sheet; its decline is sent without waiting either.
   */
  async listenForReviewOrder2(): Promise<void> {
    try {
      const rating = await this.orders.getEvaluationPendingByUser2();
      if (rating === null) return;
      const code = rating.order.order;
      this.show(rating, () => void this.updateEvaluationOrder2(code)).catch((err: unknown) =>
        log.error('Error listenForReviewOrder', err),
      );
    } catch (err) {
      log.error('Error listenForReviewOrder', err);
    }
  }

  /** Tells the backend the customer declined to rate order `code`; true only when it accepted. */
  async updateEvaluationOrder2(code: string): Promise<boolean> {
    try {
      return (await this.orders.updateStateEvaluationOrder({ code, evaluation_status: DECLINED })) === true;
    } catch (err) {
      log.error('updateEvaluationOrder2', err);
      return false;
    }
  }
}
