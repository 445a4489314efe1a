import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { waitForPromise } from '@ember/test-waiters';
import { dropTask, task } from 'ember-concurrency';
import type { CurrencyDescription } from 'tankara-app/helpers/format-amount';
import logging from 'tankara-app/lib/logging';
import {
  formatItemsOnCart,
  partialsOf,
  taxesTotalOf,
  type CartEntry,
  type CartItems,
  type CartLine,
  type Partials,
} from 'tankara-app/lib/store-cart';
import type StoreItem from 'tankara-app/models/store-item';
import type StoreStore from 'tankara-app/models/store-store';
import type Card from 'tankara-app/models/card';
import type CheckoutService from 'tankara-app/services/checkout';
import { LAST_STORE_SELECTED } from 'tankara-app/lib/storage-keys';

export {
  LAST_STORE_SELECTED,
  PENDING_ORDER,
} from 'tankara-app/lib/storage-keys';

export type SchedulingMode = 'manual' | 'asap';

export interface StoreSettings {
  serviceFee: number;
  schedulingMode: SchedulingMode;
}

// The first addition after this pause posts a draft again.
export const DRAFT_PAUSE = 60000;

const logger = logging.initialize('services.order');

export interface PickUpLocation {
  id?: string | null;
  name?: string | null;
  timeZone?: string | null;
  currency?: CurrencyDescription | null;
}

interface DraftAnswer {
  data?: { attributes?: { id?: unknown } };
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

// The store order the user is putting together: the cart, its amounts and
// drafts, and the store and time of the pick-up. Paying for it is the
// checkout's (`services/checkout.ts`).
export default class OrderService extends Service {
  @service declare readonly store: Services['store'];
  @service declare readonly api: Services['api'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly clock: Services['clock'];
  @service declare readonly checkout: Services['checkout'];

  // Hundredths of the store's currency, added to every order.
  @tracked private fee = 0;
  @tracked private scheduling: SchedulingMode = 'manual';

  @tracked private cart: CartItems = new Map();

  @tracked private location: PickUpLocation = {};
  @tracked private time = '';
  @tracked private estimate = '';
  @tracked private rejected = false;

  // The shops of the server's last list for this user, by id: the record
  // store also holds the shops of past orders, some of another region.
  @tracked private offeredStoreIds: readonly string[] | null = null;

  private canCallDraft = true;
  private draftId: string | null = null;
  // Moves on with every cleared cart, so a late draft answer stays with
  // the cart it was posted for.
  private cartGeneration = 0;

  get serviceFee(): number {
    return this.fee;
  }

  get schedulingMode(): SchedulingMode {
    return this.scheduling;
  }

  get isOnAsapPickUpMode(): boolean {
    return this.schedulingMode === 'asap';
  }

  // What each sync answer says of the shop.
  setStoreSettings(settings: StoreSettings): void {
    this.fee = settings.serviceFee;
    this.scheduling = settings.schedulingMode;
  }

  // cart

  // The order's checkout side under its own names; the checkout service
  // owns it.
  get paymentMethodId(): string {
    return this.checkout.paymentMethodId;
  }

  get allCards(): Card[] {
    return this.checkout.allCards;
  }

  get cards(): Card[] {
    return this.checkout.cards;
  }

  get clientId(): string | null {
    return this.checkout.clientId;
  }

  get authorize(): CheckoutService['authorize'] {
    return this.checkout.authorize;
  }

  get payWithAthMovil(): CheckoutService['payWithAthMovil'] {
    return this.checkout.payWithAthMovil;
  }

  get prepareCards(): CheckoutService['prepareCards'] {
    return this.checkout.prepareCards;
  }

  get setPaymentMethod(): CheckoutService['setPaymentMethod'] {
    return this.checkout.setPaymentMethod;
  }

  get items(): CartItems {
    return this.cart;
  }

  // the id of the last draft the server made of this cart
  get draftOrderId(): string | null {
    return this.draftId;
  }

  get amountOfItems(): number {
    let count = 0;
    for (const { quantity } of this.items.values()) count += quantity;
    return count;
  }

  get partials(): Partials {
    return partialsOf(this.items, (id) =>
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      this.store.peekRecord<StoreItem>('store-item', id),
    );
  }

  get taxesTotal(): number {
    return taxesTotalOf(this.partials);
  }

  get total(): number {
    const partials = this.partials;
    return partials.subtotal + taxesTotalOf(partials);
  }

  get grandTotal(): number {
    return this.total + this.serviceFee;
  }

  private changeItems(change: (items: Map<string, CartEntry>) => void) {
    const items = new Map(this.items);
    change(items);
    this.cart = items;
  }

  setQuantity(id: string, quantity: number): void {
    this.changeItems((items) => {
      items.set(id, { quantity: (items.get(id)?.quantity ?? 0) + quantity });
    });
    this.runDraftGate();
  }

  updateQuantity(id: string, quantity: number): void {
    this.changeItems((items) => items.set(id, { quantity }));
  }

  increaseQuantity(id: string): void {
    this.changeItems((items) => {
      items.set(id, { quantity: (items.get(id)?.quantity ?? 0) + 1 });
    });
  }

  decreaseQuantity(id: string): void {
    const entry = this.items.get(id);
    if (!entry || entry.quantity <= 1) return;
    this.changeItems((items) =>
      items.set(id, { quantity: entry.quantity - 1 }),
    );
  }

  removeItem(id: string): void {
    if (!this.items.has(id)) return;
    this.changeItems((items) => items.delete(id));
  }

  formatItemsOnCart(
    cart: CartItems | Record<string, unknown> | null | undefined,
  ): CartLine[] {
    return formatItemsOnCart(cart);
  }

  // The cart and the store's choices; what the checkout chose is cleared
  // with them by the checkout.
  clearCart(): void {
    this.cart = new Map();
    this.location = {};
    this.time = '';
    this.estimate = '';
    this.draftId = null;
    this.cartGeneration += 1;
  }

  // Log-out and account deletion: the next user starts with nothing chosen.
  forgetUser(): void {
    this.clearCart();
    this.rejected = false;
    this.offeredStoreIds = null;
  }

  private runDraftGate(): void {
    if (!this.canCallDraft) return;
    this.canCallDraft = false;
    void waitForPromise(this.sendDraft());
    this.resetCallDraft();
  }

  resetCallDraft(delay = DRAFT_PAUSE): void {
    this.clock.schedule(delay, () => {
      this.canCallDraft = true;
    });
  }

  async sendDraft(): Promise<void> {
    const generation = this.cartGeneration;
    try {
      const answer = (await this.api.addStoreDraft({
        items: this.formatItemsOnCart(this.items),
      })) as DraftAnswer | null;
      if (generation !== this.cartGeneration || !answer?.data) return;
      const id = answer.data.attributes?.id;
      this.draftId = filled(id) ? String(id) : null;
    } catch (error) {
      logger.log('Order Service: Error while sending draft', {
        data: error,
        level: 'error',
      });
    }
  }

  // pick-up

  get pickUpLocation(): PickUpLocation {
    return this.location;
  }

  get pickUpTime(): string {
    return this.time;
  }

  get estimatedPickUpTime(): string {
    return this.estimate;
  }

  // The server refused the store's earliest time: another store is asked for.
  get locationRejected(): boolean {
    return this.rejected;
  }

  rejectLocation(): void {
    this.rejected = true;
  }

  // The shops the server offers now, also kept as the offered ones.
  async loadStores(): Promise<StoreStore[]> {
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const answer = await this.store.query<StoreStore>('store-store', {});
    const stores = [...answer];
    this.offeredStoreIds = stores.flatMap((s) => (s.id ? [s.id] : []));
    return stores;
  }

  // The shops the server offered last, or nothing before its first list.
  get offeredStores(): StoreStore[] | null {
    return (
      this.offeredStoreIds?.flatMap((id) => {
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        const store = this.store.peekRecord<StoreStore>('store-store', id);
        return store ? [store] : [];
      }) ?? null
    );
  }

  prepare = dropTask(async () => {
    try {
      await this.loadStores();
      await this.automaticallySelectStore();
    } catch (error) {
      logger.record('Error while preparing order', {
        data: { error },
        level: 'error',
      });
    }
  });

  async automaticallySelectStore(): Promise<void> {
    let id: unknown;
    try {
      id = await this.nativeStorage.getItem(LAST_STORE_SELECTED);
    } catch {
      return;
    }
    if (!filled(id)) return;
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const chosen = this.store
      .peekAll<StoreStore>('store-store')
      .find((s) => s.id === String(id));
    if (!chosen) return;
    this.choose(chosen);
  }

  reloadStores = dropTask(async () => {
    const { id, name } = this.pickUpLocation;
    if (!this.isOnAsapPickUpMode || !id || !name) return;
    try {
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      let stores: StoreStore[] = this.store.peekAll<StoreStore>('store-store');
      if (!stores.length) {
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        stores = [...(await this.store.findAll<StoreStore>('store-store'))];
      }
      const chosen = stores.find((s) => s.id === id);
      if (chosen) {
        this.estimate = chosen.formattedEstimatedPickUpTime ?? '';
      }
    } catch (error) {
      // the estimate shown stays until a later visit reads it
      logger.record('Error while reloading the stores', { data: { error } });
    }
  });

  // The pick-up time and the estimate stay: the checkout reads the new
  // store's estimate, and its time list marks the time only if it offers it.
  private choose(location: PickUpLocation): void {
    this.location = {
      id: location.id,
      name: location.name,
      timeZone: location.timeZone,
      currency: location.currency,
    };
  }

  setPickUpLocation = task(
    async (
      id: string,
      name: string | null,
      timeZone: string | null,
      currency: CurrencyDescription | null | undefined,
    ) => {
      this.choose({ id, name, timeZone, currency });
      this.rejected = false;
      await this.nativeStorage.setItem(LAST_STORE_SELECTED, id);
    },
  );

  setPickUpTime(time: string): void {
    this.time = time;
  }
}

declare module '@ember/service' {
  interface Registry {
    order: OrderService;
  }
}
