import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  Order,
  OrderSortingType,
  OrdersPage,
  OrdersResponse,
  type OrderListItem,
  type OrderType,
} from '@/models/orders';

import { invoicePdf } from '../data/orders/invoicePdf';
import { demoInvoice, demoOrder, demoOrderList, orderSortings } from '../data/orders/orders';
import type { OrderOwner, PlacedOrderBook } from '../data/orders/placedOrders';
import { baseUrlOf, languageOf } from '../http';
import { pageOf } from '../paging';
import type { SessionBook } from '../sessions';

const signedIn = { signedIn: true };

/** The signed-in user's orders: the list in the chosen sorting, and each order's detail. */
export function orderRoutes(app: FastifyInstance, sessions: SessionBook, placed: PlacedOrderBook) {
  // The business customer has bought nothing yet: an empty list that still offers the sortings.
  const isBusiness = (request: FastifyRequest) =>
    sessions.userTypeOf(/^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '') === 'business';
  /** The account whose orders a session sees: the orders paid through the stand-in are kept by it. */
  const ownerOf = (request: FastifyRequest): OrderOwner => `account:${isBusiness(request) ? 'business' : 'family'}`;

  app.get<{ Querystring: { sort: string } }>(
    '/appservices/v10/user/orders',
    {
      config: signedIn,
      schema: {
        querystring: {
          type: 'object',
          properties: { sort: { type: 'string', enum: [...OrderSortingType.wireValues], default: 'RECENT' } },
        },
      },
    },
    async (request) => {
      const lang = languageOf(request);
      const sorting = OrderSortingType.lookup(request.query.sort)!;
      const seeded = isBusiness(request) ? [] : demoOrderList(sorting, lang);
      const orders = withPlaced(seeded, placed.rows(ownerOf(request), lang), sorting);
      // The whole history is one page; the answer has no page links.
      const { meta } = pageOf(
        orders,
        1,
        Math.max(1, orders.length),
        `${baseUrlOf(request)}/appservices/v10/user/orders`,
        {
          sort: request.query.sort,
        },
      );
      const sortings = orderSortings(lang);
      return OrdersResponse.toJson(
        OrdersResponse.create({
          data: OrdersPage.create({
            orders,
            currentSorting: sortings.find((s) => s.code === sorting)!,
            availableSortings: sortings,
          }),
          meta,
        }),
      );
    },
  );

  for (const type of ['online', 'offline'] as const satisfies readonly OrderType[]) {
    app.get<{ Params: { id: number } }>(
      `/appservices/v10/user/orders/${type}/:id`,
      {
        config: signedIn,
        schema: { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } },
      },
      async (request, reply) => {
        const lang = languageOf(request);
        const order =
          (isBusiness(request) ? undefined : demoOrder(request.params.id, type, lang, baseUrlOf(request))) ??
          (type === 'online' ? placed.order(ownerOf(request), request.params.id, lang) : undefined);
        if (!order) return reply.code(404).send({ message: 'Order not found' });
        return Order.toJson(order);
      },
    );
  }

  // The invoice of an order of either type, as a PDF that names the order.
  app.get<{ Params: { id: number } }>(
    '/appservices/v10/user/orders/:id/invoice',
    {
      config: signedIn,
      schema: { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } },
    },
    async (request, reply) => {
      const invoice =
        (isBusiness(request) ? undefined : demoInvoice(request.params.id)) ??
        placed.invoice(ownerOf(request), request.params.id);
      if (!invoice) return reply.code(404).send({ message: 'Order not found' });
      const lines = ['Kelm', 'Faktur / Invoice', invoice.invoiceNumber, `Pesanan / Order ${invoice.orderNumber}`];
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `attachment; filename="invoice-${request.params.id}.pdf"`)
        .send(invoicePdf(lines));
    },
  );
}

/**
 * The seeded history with the orders placed here (newest first) where the sorting puts them: they
 * are the newest and online, so first for "recent" and "order type", last for "oldest", and by
 * their total among the priced orders for the price sortings.
 */
function withPlaced(seeded: OrderListItem[], placed: OrderListItem[], sorting: OrderSortingType): OrderListItem[] {
  switch (sorting) {
    case 'recent':
    case 'orderType':
      return [...placed, ...seeded];
    case 'oldest':
      return [...seeded, ...[...placed].reverse()];
    case 'priceAsc':
    case 'priceDesc': {
      const direction = sorting === 'priceAsc' ? 1 : -1;
      const merged = [...seeded];
      for (const row of placed) {
        const total = row.totalAmount?.amount ?? 0;
        const at = merged.findIndex(
          (other) => other.totalAmount === null || direction * ((other.totalAmount.amount ?? 0) - total) > 0,
        );
        merged.splice(at < 0 ? merged.length : at, 0, row);
      }
      return merged;
    }
  }
}
