/** When an order is wanted: as soon as possible, or on a chosen day and time. */
export class TakeAway {
  constructor(
    public now: boolean,
    /** The chosen day, when not now. */
    public date: Date | null,
    /** The chosen time of day, when not now. */
    public time: Date | null,
  ) {}
}
