/*
 * Checks how order, shipping-rate, cart and customer records read JSON, fill in what is missing,
 * refuse wrong types and write themselves back. Most cases are table rows: a row goes through a
 * static reader, and the outcome is compared as a field value, as a toJson() object or as a thrown
 * error. Lenient fields convert texts or fall back to a default, while strict ones stay null when
 * absent and throw on another type. No case depends on an earlier one.
 */
import { CartAll, Cart } from './cart_all';
import { CekOngkirAll } from './cek_ongkir_all';
import { CloudFile } from './cloud_file';
import { Customer } from './customer';
import { courierLogo } from './courier_logos';
import { Customer2 } from './customer2';
import { Kecamatan } from './kecamatan';
import { Ongkir } from './ongkir';
import { Order, PurchaseFollowUp } from './order';
import { OrderItem } from './order_item';
import { Voucher } from './voucher';

/**
 * Holds the nine keys of an order line in their written form, so it can be compared directly with
 * what toJson() gives. ID is a text here; the refusing rows spread this object and put the number
 * 55 in its place.
 */
const ITEM = {
  Qty: 2,
  ProductID: 10,
  Price: 15000,
  Weight: 250.5,
  ProductTitle: 'Kaos',
  Notes: '',
  ID: '55',
  ProductCode: 'K-1',
  Image: 'https://x/k.jpg',
};

describe('Order', () => {
  test('missing lists and company stay null, flags false', () => {
    const o = Order.fromJson({ InvoiceNumber: 'INV/1' });
    expect([o.Items, o.Company, o.Childs, o.CanBuyerCancel, o.IsWaitingReview]).toEqual([null, null, null, false, false]);
    // One key in, 46 out: toJson() writes absent fields too. Adding a field to the order's field
    // table, or removing one, changes this number.
    expect(Object.keys(o.toJson())).toHaveLength(46);
  });

  // Numbers and flags may arrive as text, so '1' reads as 1 or as true depending on the field. The
  // Date constructor counts months from zero, so its 4 is the May of '2021-05-01', in local time.
  // A date text that cannot be parsed gives null and does not throw.
  test.each([
    ['IsEscrow', 1, 1],
    ['IsEscrow', '1', 1],
    ['IsEscrow', undefined, 0],
    ['CanBuyerCancel', '1', true],
    ['CanBuyerCancel', 'TRUE', true],
    ['CanBuyerCancel', 'no', false],
    ['TotalFinal', '150000', 150000],
    ['Created', '2021-05-01 10:20:00', new Date(2021, 4, 1, 10, 20)],
    ['Created', 'kemarin', null],
  ])('%s given %p reads %p', (key, value, expected) => {
    expect((Order.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // A date given as a number throws, unlike the unparsable date text above. In the last row the
  // error sits two levels down, in an item of a child order, and still fails the whole read.
  test.each([
    [{ IsEscrow: 1.5 }],
    [{ Created: 20210501 }],
    [{ Items: [5] }],
    [{ Company: [] }],
    [{ Childs: [{ Items: [{ ...ITEM, ID: 55 }] }] }],
  ])('%p fails the read', (json) => {
    expect(() => Order.fromJson(json)).toThrow();
  });

  test('reads items, company and child orders, and writes them back', () => {
    const json = {
      InvoiceNumber: 'INV/1',
      Items: [ITEM, null],
      Company: { ID: 7, Name: 'Toko' },
      Childs: [{ InvoiceNumber: 'INV/1-A', Items: [ITEM], Company: { ID: 8 } }],
      StatusLimitDate: '2024-01-05T13:07:00',
    };
    const o = Order.fromJson(json);
    expect(o.Items?.[0]).toBeInstanceOf(OrderItem);
    // A null entry keeps its place in the list, so positions still match the JSON; a non-object
    // such as 5 is refused above.
    expect(o.Items?.[1]).toBeNull();
    expect(o.Childs?.[0]).toBeInstanceOf(Order);
    expect(o.Childs?.[0]?.Company?.ID).toBe(8);
    const written = o.toJson();
    expect(written.Items).toEqual([ITEM, null]);
    expect(written.StatusLimitDate).toBe('2024-01-05T13:07:00.000');
    // Compares two written forms and not the input, because the first write adds defaults and
    // milliseconds. After that, another read and write must change nothing.
    expect(Order.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  // Leaves out ShippingEmail, which then reads as '' and gets no line: three lines without it,
  // four with it.
  const buyer = {
    ShippingName: 'Budi',
    ShippingPhone: '0800',
    ShippingAddress: 'Jl. Mawar 1',
    ShippingSubdistrict: 'Cempaka',
    ShippingCity: 'Bandung',
    ShippingProvince: 'Jawa Barat',
  };
  test.each([
    [{ ...buyer }, 'Budi\n0800\nJl. Mawar 1, Kecamatan Cempaka, Kota Bandung, Provinsi Jawa Barat'],
    [
      { ...buyer, ShippingEmail: 'b@x.id' },
      'Budi\nb@x.id\n0800\nJl. Mawar 1, Kecamatan Cempaka, Kota Bandung, Provinsi Jawa Barat',
    ],
  ])('informasiPembeli of %p', (json, expected) => {
    expect(Order.fromJson(json).informasiPembeli).toBe(expected);
  });

  // The comparison is exact: a longer code or another letter case passes through unchanged.
  test.each([
    ['XENDIT', 'QR CODE'],
    ['XENDIT_EWALLET', 'XENDIT_EWALLET'],
    ['xendit', 'xendit'],
    ['COD', 'COD'],
  ])('PaymentMethodCustom of %p is %p', (method, shown) => {
    expect(Order.fromJson({ PaymentMethod: method }).PaymentMethodCustom).toBe(shown);
  });

  test('an order made from its invoice number alone', () => {
    // Goes through the constructor, not fromJson(), and must still get the same defaults for the
    // fields not given.
    const o = new Order({ InvoiceNumber: 'INV/9' });
    expect([o.InvoiceNumber, o.CanBuyerCancel, o.IsWaitingReview, o.Items]).toEqual(['INV/9', false, false, null]);
  });

  test('a follow-up is an order with a guide and a message, written after the 46 keys', () => {
    const f = PurchaseFollowUp.fromJson({ InvoiceNumber: 'INV/1', EducationInfo: 'Panduan', Childs: [{}] });
    expect(f).toBeInstanceOf(Order);
    expect(f.EducationInfo).toBe('Panduan');
    expect(f.FollowupCustomerMessage).toBe('');
    // The shared field table declares the child list with Order, so the children of a follow-up
    // are plain orders.
    expect(f.Childs?.[0]).not.toBeInstanceOf(PurchaseFollowUp);
    const keys = Object.keys(f.toJson());
    // 46 order keys plus 2. The follow-up table spreads the order's fields first, which is what
    // puts the two texts last.
    expect(keys).toHaveLength(48);
    expect(keys.slice(-2)).toEqual(['EducationInfo', 'FollowupCustomerMessage']);
  });
});

describe('strict records', () => {
  // toEqual() tells null from an absent key, so a row must also list its null fields, such as
  // EndDate. The dates already carry milliseconds because that is how they are written.
  test.each([
    [OrderItem, ITEM],
    [Kecamatan, { CityAreaID: 1, ProvinceID: 2, CityID: 3, PostalCode: 40111, CityAreaTitle: 'Coblong', ProvinceTitle: 'Jawa Barat', CityTitle: 'Bandung', CityType: 'Kota' }],
    [CloudFile, { ID: 3, URL: 'https://x/f.png' }],
    [
      Voucher,
      {
        ID: 1, Title: 'Hemat', Code: 'HEMAT', Value: 10000, Description: '', StartDate: '2024-01-01T00:00:00.000',
        EndDate: null, Type: 'FIXED', Category: 'SHIPPING', MaxDiscount: 0, MinTransaction: 50000,
        InfoDiscount: 'Rp 10.000', InfoMinMax: 'Min Rp 50.000',
      },
    ],
    [
      Customer2,
      {
        ID: 1, IsAdmin: 0, Gender: 2, CityAreaID: 9, Name: 'Sri', Telephone: '0812', Email: '', Address: 'Jl. A',
        AddressDetail: 'RT 1', City: 'Bandung', Province: 'Jawa Barat', CityArea: 'Coblong', BirthDate: '1990-02-03T00:00:00.000',
      },
    ],
    [
      Ongkir,
      { id: 1, cost: 9000, costInitial: 12000, code: 'jne', service: 'REG', title: 'JNE REG', etd: '2-3', codUnavailableMessage: '', codUnavailable: false },
    ],
  ])('%p round trip', (cls, json) => {
    const record = (cls as unknown as { fromJson(j: unknown): { toJson(): object } }).fromJson(json);
    expect(record.toJson()).toEqual(json);
  });

  // Unlike an order's IsEscrow, which takes '1', a line's Qty refuses '2' although the text is
  // numeric.
  test.each([
    [OrderItem, { ...ITEM, ID: 55 }],
    [OrderItem, { ...ITEM, Qty: '2' }],
    [OrderItem, { ...ITEM, Price: '15000' }],
    [Kecamatan, { PostalCode: '40111' }],
    [CloudFile, { ID: '3' }],
    [Voucher, { Code: 5 }],
    [Ongkir, { cost: '9000' }],
    [Customer2, { ID: 'satu' }],
  ])('%p refuses %p', (cls, json) => {
    expect(() => (cls as unknown as { fromJson(j: unknown): unknown }).fromJson(json)).toThrow();
  });

  // Strictness is set per field, not per record: a line's ProductCode defaults to '' beside a null
  // ID, and a voucher's ID to 0 beside a null Code.
  test('strict fields left out stay null, lenient ones take their defaults', () => {
    const item = OrderItem.fromJson({});
    expect([item.Qty, item.ID, item.Price, item.ProductCode]).toEqual([null, null, null, '']);
    const v = Voucher.fromJson({});
    expect([v.ID, v.Value, v.Code, v.EndDate]).toEqual([0, 0, null, null]);
  });
});

describe('Ongkir', () => {
  // 'jne_pos' contains two courier names and must give the first one's logo, so the order of the
  // checks matters. An unknown courier gives '' and not null.
  test.each([
    ['JNE', 'jne.png'],
    ['J&T Express', 'jnt.png'],
    ['jnt', 'jnt.png'],
    ['SAP', 'sapx.png'],
    ['sapx', 'sapx.png'],
    ['sicepat_reg', 'sicepat.png'],
    ['POS Indonesia', 'pos.png'],
    ['jne_pos', 'jne.png'],
    ['anteraja', 'anteraja.png'],
    ['Lion Parcel', 'lion.png'],
    ['ninja', 'ninja.png'],
    ['IDExpress', 'idexpress.png'],
    ['tiki', ''],
  ])('logo of %p is %p', (code, logo) => {
    expect(Ongkir.fromJson({ code }).getImageAssetName()).toBe(logo);
  });

  test.each([
    ['jne_cod', true],
    ['COD', true],
    ['jne', false],
  ])('isCOD of %p is %p', (code, cod) => {
    expect(Ongkir.fromJson({ code }).isCOD()).toBe(cod);
  });

  // Joins the two halves: the name derived from the code must also have an entry among the bundled
  // images, or courierLogo() returns null.
  test.each([['anteraja'], ['jne'], ['j&t'], ['lion'], ['pos'], ['sap'], ['sicepat'], ['ninja'], ['idexpress']])(
    'the logo named for %p is bundled',
    (code) => {
      expect(courierLogo(Ongkir.fromJson({ code }).getImageAssetName())).not.toBeNull();
    },
  );

  test('no logo name gives no bundled image', () => {
    expect(courierLogo('')).toBeNull();
  });

  test('a rate without a code has no logo and is not cash on delivery', () => {
    const o = new Ongkir({ id: 1 });
    expect([o.getImageAssetName(), o.isCOD()]).toEqual(['', false]);
    // The logo follows the current code; it is not fixed when the rate is built.
    o.code = 'jne';
    expect(o.getImageAssetName()).toBe('jne.png');
  });
});

describe('groups per supplier', () => {
  test('CekOngkirAll reads groups in order, an empty rate list gives a group without rates', () => {
    const groups = CekOngkirAll.fromJson([
      { Company: { ID: 1 }, Ongkir: [] },
      { Company: { ID: 2 }, Ongkir: [{ id: 1, cost: 9000, code: 'jne' }] },
    ]);
    expect(groups.map((g) => [g.Company.ID, g.Ongkir.length])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(groups[1].Ongkir[0]).toBeInstanceOf(Ongkir);
    expect(CekOngkirAll.fromJson([])).toEqual([]);
  });

  // The extra brackets are needed because test.each spreads a row into arguments. The first three
  // rows pass a list with one faulty group, the last an object where a list is expected.
  test.each([[[{ Ongkir: [] }]], [[{ Company: { ID: 1 } }]], [[{ Company: { ID: 1 }, Ongkir: {} }]], [{}]])(
    'CekOngkirAll refuses %p',
    (json) => {
      expect(() => CekOngkirAll.fromJson(json)).toThrow();
    },
  );

  test('CartAll reads the lines of each supplier with their products', () => {
    const groups = CartAll.fromJson([{ Company: { ID: 1, Name: 'Toko' }, Cart: [{ Qty: 2, Product: { ID: '5', Price: 100 } }, {}] }]);
    expect(groups[0].Company.Name).toBe('Toko');
    expect(groups[0].Cart[0].Qty).toBe(2);
    expect(groups[0].Cart[0].Product?.ID).toBe(5);
    // An empty line is accepted, with null for quantity and product, so code using a cart line
    // must allow for both.
    expect(groups[0].Cart[1]).toEqual(Object.assign(new Cart(), { Qty: null, Product: null }));
  });

  test.each([[{ Qty: '2' }], [{ Product: 'x' }], [5]])('Cart refuses %p', (json) => {
    expect(() => Cart.fromJson(json)).toThrow();
  });
});

describe('Customer', () => {
  test.each([
    [{ Name: 'Ani' }, 'Ani'],
    [{ Name: '' }, ''],
    [{}, ''],
    [{ Name: 12 }, '12'],
  ])('%p has the name %p', (json, name) => {
    expect(Customer.fromJSON(json).Name).toBe(name);
  });
});
