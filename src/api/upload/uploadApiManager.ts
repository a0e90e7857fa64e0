import { DioManager } from '@/tools/http/dioManager';
import { mapOrNothing } from '@/tools/http/replyFailure';
import { UploadResponseModel } from './model/uploadResponseModel';
import { sharedInstance } from '@/util/system/sharedInstance';

/** Uploads to an address the apps API hands out; never with the Authorization header. */
export class UploadApiManager {
  static readonly shared = sharedInstance(() => new UploadApiManager());

  async uploadAvatar(address: string, form: FormData): Promise<UploadResponseModel | null> {
    // no Content-Type of our own: the multipart boundary comes with the body
    const reply = mapOrNothing(await DioManager.shared().post(address, { body: form, options: { headers: { 'Content-Type': undefined } }, needAuthorization: false }));
    return reply === null ? null : UploadResponseModel.fromJson(reply);
  }
}
