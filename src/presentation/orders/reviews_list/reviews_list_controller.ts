// The pending-ratings list's state: the orders tab's own list of pending
// ratings, so a rating sent from here leaves the tab's banner too.
import { isObservableArray, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';

import '@/core/mobx_config';

import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { Lifecycle } from '@/core/registry';
import { QualificationModel } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';

/** The argument when it is an observable list of pending ratings; null otherwise. */
function pendingListOf(argument: unknown): IObservableArray<QualificationModel> | null {
  if (!isObservableArray(argument)) return null;
  return argument.every((e) => e instanceof QualificationModel)
    ? (argument as IObservableArray<QualificationModel>)
    : null;
}

export class ReviewsListController implements Lifecycle {
  qualificationsPending: IObservableArray<QualificationModel> = observable.array([], { deep: false });

  /** @param argument what the page was opened with: the orders tab's list of pending ratings */
  constructor(private readonly argument: unknown) {
    // Taken when the page mounts, after its first render: the page follows the change.
    makeObservable(this, { qualificationsPending: observableRef });
  }

  onInit(): void {
    const list = pendingListOf(this.argument);
    if (list !== null) this.qualificationsPending = list;
    else if (this.argument !== undefined)
      log.error('ReviewsListController', 'opened without a list of pending ratings');
  }

  /**
   * "Califica ahora": the questionnaire of one rating; when it tells that the
   * answers were accepted, that rating leaves the list. Resolves when the
   * questionnaire has closed.
   */
  async openReviewsType(rating: QualificationModel): Promise<void> {
    const done = (sent?: unknown) => {
      if (sent !== true) return;
      const at = this.qualificationsPending.indexOf(rating);
      if (at >= 0) this.qualificationsPending.splice(at, 1);
    };
    await Nav.toNamed('/reviewsType', new RouteArgument({ heroTag: 'market_reviews', param: rating, callback: done }));
  }
}
