/*
 * Checks the delivery models in both directions: services and summaries read from an answer, and
 * the zone and the user's choice written into requests. The raw fixtures `menteng` and `services`
 * are shared; cases that need a variant spread them into a new object, so the fixtures stay
 * unchanged. Much of it pins equality, because some records ignore some of their fields when
 * compared, and their hashes have to agree with that. The rest pins which nulls are written, what
 * is dropped, and how far one bad value makes a read fail.
 */
import { EnumDecodingError, JsonCastError, list, type JsonMap } from '@/models/json';
import { readFailure } from '@/testing/readFailure';

import {
  CartServices,
  CartSummaryRequest,
  ClickAndCollectService,
  CollectStore,
  DeliveryService,
  HomeDeliveryOption,
  HomeDeliveryService,
  IndomaretService,
  PickupPoint,
  SelectedServices,
  Zone,
} from './delivery';

/**
 * All eight zone keys are set, so the same object serves as input and as the expected output; a
 * key left out would be written as null and no longer match.
 */
const menteng = {
  locality_id: 3171,
  postal_code: '10310',
  locality: 'Menteng',
  area: 'Menteng',
  city: 'Jakarta Pusat',
  province: 'DKI Jakarta',
  home_delivery: true,
  assembly: false,
};
const zone = Zone.fromJson(menteng);
const fee = { amount: 15000, label: 'Rp 15.000' };

// One service of each kind, as the services answer sends them.
const services: JsonMap[] = [
  {
    type: 'HOME_DELIVERY',
    subtitle: 'Dikirim ke alamat Anda',
    label: 'Pengiriman',
    active: true,
    options: [
      { checked: true, title: 'Reguler', type: 'REGULAR', date: '3-5 hari kerja', option_fee: fee },
      { checked: false, type: 'SDD' },
    ],
    description: 'Pilih jadwal pengiriman',
    title: 'Pengiriman ke rumah',
  },
  {
    type: 'CLICK_AND_COLLECT',
    active: true,
    options: [
      {
        id: 12,
        name: 'Kelm Alam Sutera',
        active: true,
        map_url: 'https://maps.example/12',
        address: 'Jl. Jalur Sutera Barat Kav. 16',
        province: 'Banten',
        area: 'Serpong Utara',
        locality: 'Pakualam',
        phone: '021 2900 1234',
        opening_hours: 'Setiap hari 10.00-22.00',
        option_fee: { amount: 0, label: 'Gratis' },
      },
    ],
    title: 'Ambil di toko',
  },
  {
    type: 'INDOMARET',
    active: false,
    options: [{ id: 7, name: 'Indomaret Menteng Raya', address: 'Jl. Menteng Raya No. 29', option_fee: fee }],
  },
];
/**
 * The order in which the record declares its keys, which is the order of writing. The separate
 * `readOrder` of the services does not affect it.
 */
const serviceKeys = ['type', 'subtitle', 'label', 'active', 'options', 'description', 'title'];
const allTypes = 'HOME_DELIVERY, CLICK_AND_COLLECT, INDOMARET';

describe('DeliveryService', () => {
  // `as const` keeps each row a tuple, so `kind` and `option` have their own types instead of a
  // union of everything in the row.
  it.each([
    ['HOME_DELIVERY', HomeDeliveryService, HomeDeliveryOption],
    ['CLICK_AND_COLLECT', ClickAndCollectService, CollectStore],
    ['INDOMARET', IndomaretService, PickupPoint],
  ] as const)('reads %s as its kind with its own option records', (type, kind, option) => {
    const json = services.find((s) => s.type === type)!;
    const service = DeliveryService.fromJson(json);
    expect(kind.is(service)).toBe(true);
    // `every` is true for an empty list, so without this check the next line could pass with
    // nothing tested.
    expect(service.options!.length).toBeGreaterThan(0);
    expect(service.options!.every((o) => option.is(o))).toBe(true);
    const written = DeliveryService.toJson(service);
    // The Indomaret fixture has only three keys and is still written with all seven, the unset
    // ones as null.
    expect(Object.keys(written)).toEqual(serviceKeys);
    expect(written.type).toBe(type);
    expect(DeliveryService.equals(DeliveryService.fromJson(written), service)).toBe(true);
  });

  it.each([
    ['an unlisted type', 'POS_INDONESIA', `\`POS_INDONESIA\` is not one of the supported values: ${allTypes}`],
    ['a type in another case', 'indomaret', `\`indomaret\` is not one of the supported values: ${allTypes}`],
    ['a number', 3, `\`3\` is not one of the supported values: ${allTypes}`],
    ['no type', undefined, `A value must be provided. Supported values: ${allTypes}`],
    ['a null type', null, `A value must be provided. Supported values: ${allTypes}`],
  ])('fails on %s with the enum message, and the whole list with it', (_case, type, message) => {
    // The type is overridden after the spread, so the rest of the service stays valid and only
    // `type` can cause the failure.
    const json = { ...services[2], type };
    expect(() => DeliveryService.fromJson(json)).toThrow(new EnumDecodingError(message));
    // The good first entry is not returned on its own: the list read throws the same message as
    // the single read.
    expect(() => list(DeliveryService).read([services[0], json])).toThrow(message);
  });

  it('fails without active, or when one option is bad', () => {
    expect(() => DeliveryService.fromJson({ ...services[0], active: undefined })).toThrow(JsonCastError);
    // The first option is complete with just its `id`, so the failure must come from the second,
    // whose `id` is a text. The expected path counts from zero, hence index 1.
    const badOption = { ...services[2], options: [{ id: 7 }, { id: '8' }] };
    expect(() => DeliveryService.fromJson(badOption)).toThrow(expect.objectContaining({ path: ['options', 1, 'id'] }));
  });

  it('reads a store without active with a null flag, and a minimal option with nulls', () => {
    expect(CollectStore.fromJson({ id: 3 })).toMatchObject({ id: 3, active: null, optionFee: null });
    expect(HomeDeliveryOption.fromJson({ checked: false, type: 'SDD' })).toMatchObject({ title: null, date: null });
    // A missing `type` raises the enum error, not the cast error that a missing `active` raises in
    // the test above.
    expect(() => HomeDeliveryOption.fromJson({ checked: false })).toThrow(EnumDecodingError);
  });

  it('compares a service by its options, description and title only', () => {
    const service = DeliveryService.fromJson(services[0]);
    // Changes exactly the fields the services leave out of the comparison, apart from `type`. The
    // changed `title` further down does count, so that service differs.
    const relabelled = DeliveryService.fromJson({ ...services[0], subtitle: null, label: 'Lain', active: false });
    expect(DeliveryService.equals(relabelled, service)).toBe(true);
    // Records that compare equal must hash alike, so an ignored field may not enter the hash
    // either.
    expect(DeliveryService.hash(relabelled)).toBe(DeliveryService.hash(service));
    expect(DeliveryService.equals(DeliveryService.fromJson({ ...services[0], title: 'Kurir' }), service)).toBe(false);
    // The same options under another kind are another record.
    const asCollect = DeliveryService.fromJson({ ...services[1], options: null });
    // Title and flag are set to those of the collect service, and the options are null in both. As
    // `type` is ignored when comparing, only the kind of record is left to tell the two apart.
    const asPickup = DeliveryService.fromJson({ ...services[2], options: null, title: 'Ambil di toko', active: true });
    expect(DeliveryService.equals(asCollect, asPickup)).toBe(false);
  });

  it('compares pick-up points without their address', () => {
    const point = PickupPoint.fromJson({ id: 7, name: 'Indomaret', address: 'Jl. A' });
    const moved = PickupPoint.fromJson({ id: 7, name: 'Indomaret', address: 'Jl. B' });
    expect(PickupPoint.equals(point, moved)).toBe(true);
    // The address has to be left out of the hash as well, or two equal points would hash
    // differently.
    expect(PickupPoint.hash(point)).toBe(PickupPoint.hash(moved));
  });
});

describe('Zone', () => {
  it('writes the empty zone with -1, five empty texts and null flags, equal to every other empty zone', () => {
    // Unlike a delivery choice, a zone writes its unset flags as null.
    const written = Zone.toJson(Zone.empty);
    expect(written).toEqual({
      locality_id: -1,
      postal_code: '',
      locality: '',
      area: '',
      city: '',
      province: '',
      home_delivery: null,
      assembly: null,
    });
    const readBack = Zone.fromJson(written);
    // Built without the two flags, while the zone read back had them as explicit nulls. Both equal
    // `Zone.empty`, so an omitted member and a null one are the same.
    const builtApart = Zone.create({ localityId: -1, postalCode: '', locality: '', area: '', city: '', province: '' });
    expect(Zone.equals(readBack, Zone.empty)).toBe(true);
    expect(Zone.equals(builtApart, Zone.empty)).toBe(true);
    expect(Zone.hash(readBack)).toBe(Zone.hash(Zone.empty));
    expect(Zone.equals(zone, Zone.empty)).toBe(false);
  });

  // The parts are joined even when empty. Without an area two blanks meet after the locality, and
  // the empty zone's five empty parts leave the four blanks between them.
  it.each([
    ['a full zone', menteng, 'Menteng Menteng Jakarta Pusat DKI Jakarta 10310'],
    ['an empty area', { ...menteng, area: '' }, 'Menteng  Jakarta Pusat DKI Jakarta 10310'],
    ['the empty zone', Zone.toJson(Zone.empty), '    '],
  ])('shows %s as its parts joined by single blanks', (_case, json, shown) => {
    expect(Zone.displayText(Zone.fromJson(json))).toBe(shown);
  });

  it('fails without a postal code or with a text identifier', () => {
    expect(() => Zone.fromJson({ ...menteng, postal_code: undefined })).toThrow(JsonCastError);
    // A numeric text is not converted: '3171' fails where 3171 is read.
    expect(() => Zone.fromJson({ ...menteng, locality_id: '3171' })).toThrow(JsonCastError);
  });
});

describe('SelectedServices', () => {
  it('writes the empty choice as an empty object, also when built with explicit nulls', () => {
    expect(SelectedServices.toJson(SelectedServices.empty)).toEqual({});
    const nulls = SelectedServices.create({ homeDelivery: null, clickAndCollect: null, zone: null });
    // Compared as text, so a member written as null would show. Explicit nulls must give the same
    // body as members never set.
    expect(JSON.stringify(SelectedServices.toJson(nulls))).toBe('{}');
  });

  // The first choice set wins, in the order home delivery, store, pick-up point: with 'regular'
  // and store 12 both given, the 12 is not written. The zone goes along only with a real choice,
  // and null counts as not chosen.
  it.each([
    [
      'a home-delivery option',
      { homeDelivery: 'sdd' as const },
      { home_delivery: 'SDD', selected_service: 'homeDelivery', zone: menteng },
    ],
    [
      'the collect store 12',
      { clickAndCollect: 12 },
      { click_and_collect: 12, selected_service: 'clickAndCollect', zone: menteng },
    ],
    ['the pick-up point 7', { indomaret: 7 }, { indomaret: 7, selected_service: 'indomaret', zone: menteng }],
    [
      'a home-delivery option before a store',
      { homeDelivery: 'regular' as const, clickAndCollect: 12 },
      {
        home_delivery: 'REGULAR',
        selected_service: 'homeDelivery',
        zone: menteng,
      },
    ],
    ['no choice, dropping the zone', {}, {}],
    ['only null choices', { homeDelivery: null, clickAndCollect: null, indomaret: null }, {}],
  ])('fromChoice with %s is written with only its set members, in order', (_case, choice, written) => {
    const json = SelectedServices.toJson(SelectedServices.fromChoice(zone, choice));
    expect(json).toEqual(written);
    // `toEqual` does not look at key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(written));
  });

  it('withSelectedService changes only the picked service, so the earlier choice stays', () => {
    // The choice starts on home delivery and moves to the pick-up tab. 'REGULAR' remains in the
    // body although `selected_service` now names another service, so switching back finds the
    // option still set.
    const homeDelivery = SelectedServices.fromChoice(zone, { homeDelivery: 'regular' });
    const switched = SelectedServices.withSelectedService(homeDelivery, 'indomaret');
    expect(SelectedServices.toJson(switched)).toEqual({
      home_delivery: 'REGULAR',
      selected_service: 'indomaret',
      zone: menteng,
    });
    // Not complete yet: the pick-up tab has no point chosen.
    expect(switched.indomaret).toBeNull();
    // 'none' is a value of its own and is written, unlike an unset service, which is dropped.
    expect(SelectedServices.toJson(SelectedServices.withSelectedService(SelectedServices.empty, 'none'))).toEqual({
      selected_service: 'none',
    });
  });

  it('compares choices without the picked service', () => {
    const store = SelectedServices.fromChoice(zone, { clickAndCollect: 12 });
    const switched = SelectedServices.withSelectedService(store, 'homeDelivery');
    // `selected_service` is left out of the comparison, so switching the tab alone gives an equal
    // choice. Code that looks for a changed tab cannot rely on `equals`.
    expect(SelectedServices.equals(switched, store)).toBe(true);
    expect(SelectedServices.hash(switched)).toBe(SelectedServices.hash(store));
    // The zone does count: the same store 12 chosen for another zone is another choice.
    expect(SelectedServices.equals(SelectedServices.fromChoice(Zone.empty, { clickAndCollect: 12 }), store)).toBe(
      false,
    );
  });
});

describe('CartSummaryRequest', () => {
  it('writes all five keys, nulls included, with the zone as an object', () => {
    // Only the zone is given, and the other four keys still appear as nulls. The same unset
    // members are dropped when a `SelectedServices` is written.
    const json = CartSummaryRequest.toJson(CartSummaryRequest.create({ zone }));
    expect(json).toEqual({
      zone: menteng,
      home_delivery: null,
      click_and_collect: null,
      indomaret: null,
      voucher: null,
    });
    expect(Object.keys(json)).toEqual(['zone', 'home_delivery', 'click_and_collect', 'indomaret', 'voucher']);
  });
});

describe('CartServices', () => {
  // Turns pairs of texts into one summary block. A summary is a list of such blocks, so it nests
  // two levels deep.
  const rows = (...pairs: [string, string][]) => pairs.map(([left, right]) => ({ left, right }));
  const summary = [
    rows(['Dikirim ke', 'Jakarta Pusat, DKI Jakarta'], ['Ongkos kirim mulai', 'Rp 15.000']),
    rows(['Total', 'Rp 1.015.000']),
  ];

  it('reads the services by their type with the summary blocks, and writes them back', () => {
    const answer = CartServices.fromJson({ services, summary });
    expect(answer.services!.map((s) => s.type)).toEqual(['homeDelivery', 'clickAndCollect', 'indomaret']);
    expect(IndomaretService.is(answer.services![2])).toBe(true);
    // The expected services go through the record first, because the fixtures lack keys that are
    // written as null. The summary comes back exactly as given, in its original order.
    expect(CartServices.toJson(answer)).toEqual({
      services: services.map((s) => DeliveryService.toJson(DeliveryService.fromJson(s))),
      summary,
    });
    expect(CartServices.toJson(CartServices.fromJson({}))).toEqual({ services: null, summary: null });
  });

  it('compares summaries without regard to the order of blocks and of rows, and hashes them alike', () => {
    // Swaps the two blocks and also the two rows within the first. The rows are copied before
    // `reverse`, which works in place and would otherwise change `summary` for the comparisons
    // below.
    const turned = [rows(['Total', 'Rp 1.015.000']), [...summary[0]!].reverse()];
    // The same three rows, but split one and two instead of two and one. Order is ignored, yet the
    // block a row belongs to is not, so this summary must differ.
    const regrouped = [
      rows(['Dikirim ke', 'Jakarta Pusat, DKI Jakarta']),
      rows(['Ongkos kirim mulai', 'Rp 15.000'], ['Total', 'Rp 1.015.000']),
    ];
    const first = CartServices.fromJson({ summary });
    expect(CartServices.equals(CartServices.fromJson({ summary: turned }), first)).toBe(true);
    // The hash must not depend on order either, or equal summaries would hash differently.
    expect(CartServices.hash(CartServices.fromJson({ summary: turned }))).toBe(CartServices.hash(first));
    expect(CartServices.equals(CartServices.fromJson({ summary: regrouped }), first)).toBe(false);
  });

  it('fails as a whole for one bad service or a flat summary', () => {
    // The path leads from the answer down to the bad value: the second service, index 1, and its
    // `type`. The valid first service does not save the read.
    expect(
      readFailure(() => CartServices.fromJson({ services: [services[0], { ...services[1], type: 'POS' }] })).path,
    ).toEqual(['services', 1, 'type']);
    // `summary[0]` is a single block, so a row stands where a block of rows is expected. It is not
    // wrapped into a list but fails.
    expect(() => CartServices.fromJson({ summary: summary[0] })).toThrow(JsonCastError);
  });
});
