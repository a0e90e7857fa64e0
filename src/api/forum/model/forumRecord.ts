import { ModelDecodeError, f, type FieldDef, type FieldTable, type Model, type ModelOptions, type ModelValue } from '@/service_api/model/modelKit';

/**
 * How every forum record reads and writes: JSON objects and arrays only (an
 * array where a record belongs fails), and every listed key written back,
 * absent ones as null.
 */
export const FORUM_RECORD: ModelOptions = { writeNulls: true, strict: true };

/** The keys of a forum user, in the order every user record of the service writes them. */
export const userFields = {
  uid: f.id64('uid'),
  avatar: f.str('avatar'),
  nkname: f.str('nkname'),
  sign: f.str('sign'),
  is_cert: f.int('is_cert'),
  status: f.int('status'),
  follow_status: f.int('follow_status'),
};

/** A reply envelope written "data", "msg", "status". */
export const replyOf = <D extends FieldDef>(data: D) => ({ data, msg: f.str('msg'), status: f.int('status') });

/** A reply envelope written "data", "error", "msg", "status". */
export const replyWithErrorOf = <D extends FieldDef>(data: D) => ({ data, error: f.str('error'), msg: f.str('msg'), status: f.int('status') });

/** A page written "list", "list_total", "page", "page_size", "total". */
export const pageOf = <L extends FieldDef>(list: L) => ({ list, list_total: f.count('list_total'), page: f.int('page'), page_size: f.int('page_size'), total: f.count('total') });

/** A user list written "list", "total". */
export const listTotalOf = <L extends FieldDef>(list: L) => ({ list, total: f.count('total') });

/** A record read from a reply, or the decode error as a value: a malformed reply never throws past here. */
export function readForumRecord<F extends FieldTable>(model: Model<F>, json: unknown): ModelValue<F> | ModelDecodeError {
  try {
    return model.fromJson(json);
  } catch (e) {
    return e instanceof ModelDecodeError ? e : new ModelDecodeError('', 'cannot be read', model.wireName);
  }
}
