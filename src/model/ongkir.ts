import { isContain } from '../global/format/readers';
import { bool, double, type JsonModel, Model, string, text, type Values, whole } from './model';

const fields = {
  id: whole(),
  cost: whole(),
  costInitial: double(),
  code: string(),
  service: string(),
  title: string(),
  etd: text(),
  codUnavailableMessage: text(),
  codUnavailable: bool(),
};

// First fragment found in the courier code wins.
const LOGOS: [string, string][] = [
  ['anteraja', 'anteraja.png'],
  ['jne', 'jne.png'],
  ['jnt', 'jnt.png'],
  ['j&t', 'jnt.png'],
  ['lion', 'lion.png'],
  ['pos', 'pos.png'],
  ['sapx', 'sapx.png'],
  ['sap', 'sapx.png'],
  ['cepat', 'sicepat.png'],
  ['ninja', 'ninja.png'],
  ['idexpress', 'idexpress.png'],
];

/** One courier rate (lower-case keys). */
export interface Ongkir extends Values<typeof fields>, JsonModel {}
export class Ongkir extends Model<typeof fields> {
  static readonly fields = fields;

  /** File name of the courier's logo under assets/courier/, or "" when there is none. */
  getImageAssetName(): string {
    if (this.code == null) return '';
    for (const [fragment, logo] of LOGOS) if (isContain(this.code, fragment)) return logo;
    return '';
  }

  /** A cash-on-delivery rate. */
  isCOD(): boolean {
    return this.code != null && isContain(this.code, 'cod');
  }
}
