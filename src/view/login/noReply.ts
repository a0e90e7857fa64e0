import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';

/**
 * What the login pages show when a request to the account server got no usable
 * reply: an HTTP error, a body that cannot be read, a dropped connection or the
 * time-out all end here.
 */
export function toastNoReply(): void {
  FileUtil.showToast(S.common_service_temporarily_unavailable);
}
