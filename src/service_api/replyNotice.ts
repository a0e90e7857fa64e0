// What the user is told of a call they made that did not succeed.
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';

interface Coded {
  code?: number;
  msg?: string;
}

/**
 * Whether the reply to a call the user made is a success (code 0). Otherwise
 * the user is told why first, so a tap never looks as if it did nothing: the
 * service's message, a general one when it gave none, or that the service
 * could not be reached (no reply).
 */
export function succeededOrTold<T extends Coded>(reply: T | undefined): reply is T {
  if (reply === undefined) {
    FileUtil.showToast(S.common_network_invailed);
    return false;
  }
  if (reply.code !== 0) {
    FileUtil.showToast(reply.msg || S.common_service_temporarily_unavailable);
    return false;
  }
  return true;
}
