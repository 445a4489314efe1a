/*
 * Offers the numbers of installments the station allows and records the one the user picks in the
 * transaction service.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseInstallmentsController extends Controller {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly router: Services['router'];

  /**
   * A missing station, or one without purchase settings, gives an empty list.
   */
  get installments(): number[] {
    return this.transaction.station?.purchase?.installments ?? [];
  }

  isSelected = (count: number): boolean =>
    count === this.transaction.selectedInstallments;

  /**
   * The choice is stored before the transition starts, so the details screen can already read it.
   */
  selectInstallments = (count: number): void => {
    this.transaction.chooseInstallments(count);
    this.router.transitionTo('purchase.details');
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.installments': PurchaseInstallmentsController;
  }
}
