/** The invoice choice of the payment step: whether to print the customer's RTN, and with which data. */
export class IncluirRTN {
  constructor(
    public include: boolean,
    /** The RTN tax number as typed. */
    public ruc: string,
    /** The business name as typed. */
    public company: string,
  ) {}
}
