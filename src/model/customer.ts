import { getString } from '../global/format/readers';

/** The customer of a legacy messenger conversation. */
export class Customer {
  Name = '';

  static fromJSON(json: Record<string, unknown>): Customer {
    const c = new Customer();
    c.Name = getString(json, 'Name');
    return c;
  }
}
