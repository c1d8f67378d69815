import { Member2 } from './member2';
import { Ongkir } from './ongkir';
import { groupsFromJson } from './groups';

/** The courier rates of one supplier. */
export class OngkirByCompany {
  constructor(
    public Company: Member2,
    public Ongkir: Ongkir[] = [],
  ) {}
}

export class CekOngkirAll {
  /** Reads a list of {"Company", "Ongkir"} groups; a group without either fails the list. */
  static fromJson(json: unknown): OngkirByCompany[] {
    return groupsFromJson(json, 'Ongkir', (j) => Ongkir.fromJson(j), (c, lines) => new OngkirByCompany(c, lines));
  }
}
