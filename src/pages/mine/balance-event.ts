/** An event of the balance log's state container. */
export abstract class BalanceEvent {}

/** Loads page 1 anew (`isRefresh`) or the page after the last one loaded. */
export class RequestBalanceDetailEvent extends BalanceEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
