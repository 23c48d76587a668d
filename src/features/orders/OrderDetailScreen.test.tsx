/*
 * Checks which blocks the order detail shows for a given order, and what the invoice button and
 * the route's type text do. Each OrderDetail test changes a few wire fields of one demo order,
 * parses the result with the real model and renders it without loading anything. The blocks are
 * then looked up by test id, so those ids are part of what the tests hold fixed. The last test
 * renders the screen itself with a type text it can't read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizationsEn as en, AppLocalizationsId as id, type AppLocalizations } from '@/l10n/appLocalizations';
import { Order } from '@/models/orders';
import { renderShared } from '@/testing/renderShared';

import { demoOrder } from '../../../dev-api/src/data/orders/orders';

import { OrderDetail, OrderDetailScreen } from './OrderDetailScreen';

// The stand-in's paid online order with home delivery and assembly, as the wire has it.
const base = Order.toJson(demoOrder(1201, 'online', 'id', 'http://127.0.0.1')!) as Record<string, unknown>;
/**
 * Keys in `more` replace those of the base order, so a null there overrides a filled field.
 * Parsing again for each call gives each test an order of its own.
 */
const fixture = (more: Record<string, unknown>) => Order.fromJson({ ...base, ...more });
/**
 * Wire types are in capitals here, while the screen switches on the model's "delivery" and "sdd".
 * The demo order has to contain a delivery, or the tests that spread this entry lose their
 * address.
 */
const sdd = (base.services as Record<string, unknown>[]).find((s) => s.type === 'DELIVERY')!;

/**
 * The language follows from which texts object is passed, so expected texts and rendered texts
 * can't drift apart. The download mock is returned for tests that count its calls.
 */
function show(order: Order, { texts = id, online = true, onDownload = jest.fn() } = {}) {
  renderShared(<OrderDetail order={order} online={online} onDownload={onDownload} />, {
    language: texts === en ? 'en' : 'id',
  });
  return onDownload;
}

/**
 * Fits ids that occur at most once, because queryByTestId throws on several matches. Repeated rows
 * need getAllByTestId.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('OrderDetail', () => {
  // The last two columns are the expected id block and method block. The method depends on the id:
  // with an empty or null id, "Kartu kredit" stays hidden too.
  it.each([
    ['an id and a method', { payment_id: 'MT-1', payment_method: 'Kartu kredit' }, true, true],
    ['a method and an empty id', { payment_id: '', payment_method: 'Kartu kredit' }, false, false],
    ['a method and no id', { payment_id: null, payment_method: 'Kartu kredit' }, false, false],
    ['an id and no method', { payment_id: 'MT-1', payment_method: null }, true, false],
  ])('with %s shows the payment blocks it should', (_case, more, idShown, methodShown) => {
    show(fixture(more));
    expect([has('order-payment-id'), has('order-payment-method')]).toEqual([idShown, methodShown]);
  });

  it('three summary lines give two rows, then the total from total_amount', () => {
    // The third line is dropped from the rows, and its markup with it; the total row takes its
    // label from the app's texts and its amount from the order.
    const summary = [
      { left: 'Subtotal', right: 'Rp 1.000' },
      { left: 'Pengiriman', right: 'Rp 150' },
      { left: '<b>Total</b>', right: 'Rp 1.150' },
    ];
    show(fixture({ summary }));
    expect(screen.getAllByTestId('order-summary-row')).toHaveLength(2);
    expect(within(screen.getByTestId('order-total')).getByText(id.totalInclTax)).toBeTruthy();
  });

  it.each([
    ['id', id],
    ['en', en],
  ] as const)('a same-day delivery reads "Same Day Delivery" in %s', (_lang, texts: AppLocalizations) => {
    // Only the type changes, so the delivery's address fields stay usable by the section that
    // same-day and home delivery share.
    show(fixture({ services: [{ ...sdd, type: 'SDD' }] }), { texts });
    expect(within(screen.getByTestId('order-delivery-type')).getByText('Same Day Delivery')).toBeTruthy();
    expect(screen.getByText(texts.deliveryInformation)).toBeTruthy();
  });

  it.each([
    ['id', id],
    ['en', en],
  ] as const)(
    'without services, vouchers and summary in %s: the payment part, the summary header and the total',
    (_lang, texts: AppLocalizations) => {
      show(fixture({ services: null, vouchers: null, summary: null }), { texts });
      expect(screen.getByText(texts.paymentInformation)).toBeTruthy();
      expect(screen.getByText(texts.orderSummaryTitle)).toBeTruthy();
      expect(has('order-total')).toBe(true);
      expect([has('order-delivery'), has('order-assembly'), has('order-vouchers'), has('order-summary')]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    },
  );

  it('the billing address is one line with its comma and two blanks', () => {
    show(fixture({}));
    const text = within(screen.getByTestId('order-billing-address')).getByTestId('order-billing-address-value');
    // The two blanks before "Jakarta Selatan" are part of the expected text, so the comparison is
    // on the raw string child.
    expect(text.props.children).toBe('Jl. Patal Senayan No. 12, 12190,  Jakarta Selatan, DKI Jakarta');
  });

  it('an online order has the invoice button, which runs the download; an in-store one has none', () => {
    const onDownload = show(fixture({}));
    fireEvent.press(screen.getByTestId('order-invoice-download'));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // The first tree has to go before the second render, or its button could still be found.
    screen.unmount();
    // The order is the same as before; the `online` prop alone removes the button.
    show(fixture({}), { online: false });
    expect(has('order-invoice-download')).toBe(false);
  });

  it('an order without amount and count shows neither on its card', () => {
    show(fixture({ total_amount: null, product_quantity: null }));
    expect([has('order-card-amount'), has('order-card-count'), has('order-total')]).toEqual([false, false, false]);
  });
});

describe('OrderDetailScreen', () => {
  it('a type naming neither kind shows the not-found text', () => {
    // The route text would be "OrderType.online"; the bare "online" lacks the prefix and is not
    // accepted.
    renderShared(<OrderDetailScreen orderId={1201} orderType="online" />);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
  });
});
