// The merchant's orders: created, read and terminated in the store, each answered as the gateway's
// order entity with its status as of now (an unpaid order past its expiry reads EXPIRED); and an order's
// payment attempts, as payment entities.
import type { NewOrder, SandboxOrder, SandboxStore } from '../store';
import { orderEntity, paymentEntity } from '../wire';

export type OrdersService = ReturnType<typeof makeOrdersService>;

export function makeOrdersService(store: SandboxStore) {
  const entity = (order: SandboxOrder) => orderEntity(order, store.statusOf(order));
  return {
    create: (input: NewOrder) => entity(store.createOrder(input)),
    get: (orderId: string) => entity(store.getOrder(orderId)),
    terminate: (orderId: string) => entity(store.terminate(orderId)),
    /** Every attempt at paying the order, in the order they were started; an unknown order is a 404. */
    payments(orderId: string) {
      const order = store.getOrder(orderId);
      return store.paymentsOf(orderId).map((payment) => paymentEntity(order, payment));
    },
  };
}
