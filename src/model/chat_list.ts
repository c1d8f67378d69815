/*
 * Builds one typed row straight from raw JSON in its constructor: anything but a plain object
 * throws before a field is read, and the shared readers then convert each value by key.
 */
import { getBool, getInt, getString } from '../global/format/readers';
import { Customer } from './customer';
import { ModelReadError, wrongType } from './model';

type JsonMap = Record<string, unknown>;

/** One row of the older messenger conversation list. */
export class ChatList {
  CountError: number;
  Created: string;
  Content: string;
  Source: string;
  SourceUserID: string;
  Type: string;
  Customer: Customer | null = null;
  expanded = false;
  IsContainError: boolean;

  constructor(json: JsonMap) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ModelReadError('ChatList', '', wrongType('object', json));
    this.CountError = getInt(json, 'CountError');
    this.Created = getString(json, 'Created');
    this.Content = getString(json, 'Content');
    this.Source = getString(json, 'Source');
    this.SourceUserID = getString(json, 'SourceUserID');
    this.Type = getString(json, 'Type');
    const customer = json.Customer;
    // A missing, null, list or plain-text Customer leaves the field null instead of failing the
    // row.
    if (typeof customer === 'object' && customer !== null && !Array.isArray(customer)) {
      this.Customer = Customer.fromJSON(customer as JsonMap);
    }
    this.IsContainError = getBool(json, 'IsContainError');
  }
}
