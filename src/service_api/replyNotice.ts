// What the user is told of a call they made that did not succeed.
import { S } from '@/lang/S';
import { RefusedReply, refusalText } from '@/tools/http/replyFailure';
import { ReplyReadError, type OperationResult } from '@/tools/http/serviceOperations';

export { refusalText };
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
    FileUtil.showToast(refusalText(reply.msg));
    return false;
  }
  return true;
}

/**
 * Whether a call the user made to one of the other services got a reply that
 * could be read. Otherwise the user is told: no reply is a failed connection,
 * an error status the service's message (or its general failure), a reply
 * that could not be read the service's general failure.
 */
export function answeredOrTold<T>(reply: OperationResult<T> | undefined, toast: (text: string) => void = (text) => FileUtil.showToast(text)): reply is T {
  if (reply === null || reply === undefined) {
    toast(S.common_network_invailed);
    return false;
  }
  if (reply instanceof RefusedReply) {
    toast(refusalText(reply.msg));
    return false;
  }
  if (reply instanceof ReplyReadError) {
    toast(S.common_service_temporarily_unavailable);
    return false;
  }
  return true;
}


/**
 * Whether a call the user made to one of the other services succeeded (status
 * 200). Otherwise the user is told why: as `answeredOrTold`, and a refusal by
 * its message (`refusalText`).
 */
export function servedOrTold<T extends { status?: number | null; msg?: string | null }>(
  reply: OperationResult<T> | undefined,
  toast: (text: string) => void = (text) => FileUtil.showToast(text),
): reply is T {
  if (!answeredOrTold(reply, toast)) return false;
  if (reply.status === 200) return true;
  toast(refusalText(reply.msg));
  return false;
}
