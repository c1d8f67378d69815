import type { Rec, Store } from './store';

/** More buyers for the demo reseller, so that the address book runs past its first page of 10. */
const MORE_BUYERS: [string, string, number][] = [
  ['Dewi Lestari', '081311112222', 2101],
  ['Andi Wijaya', '081322223333', 2103],
  ['Rudi Hartono', '081333334444', 1512],
  ['Maya Sari', '081344445555', 3011],
  ['Joko Susilo', '081355556666', 4441],
  ['Lina Marlina', '081366667777', 5011],
  ['Agus Salim', '081377778888', 1601],
  ['Putri Ayu', '081388889999', 2102],
  ['Hendra Gunawan', '081399990000', 1511],
  ['Nur Aini', '081300001111', 2101],
  // No sub-district: the list refuses it until it is edited.
  ['Tanpa Kecamatan', '081300002222', 0],
];

export function seedCart(store: Store): void {
  const book = store.customersOf(1);
  MORE_BUYERS.forEach(([name, phone, area], i) => {
    const rec: Rec = {
      ID: 40 + i,
      Name: name,
      Telephone: phone,
      Email: '',
      Address: `Jl. Melati No. ${i + 10}`,
      AddressDetail: `RT 0${(i % 9) + 1}/RW 01`,
      Gender: 0,
      CityAreaID: area,
      BirthDate: null,
      IsAdmin: 0,
    };
    book.push(store.withArea(rec));
  });
}
