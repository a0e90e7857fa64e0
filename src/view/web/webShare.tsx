// The web share sheet in a bottom sheet over the web page.
import type { JsonObject } from '@/util/json';
import { openBottomSheet } from '@/widget/bottomSheet';
import { ModalWebShare } from './ModalWebShare';
import { parseData, WebShareViewModel, type ShareServices } from './webShareModel';

/** Opens the sheet; true or false as the chosen target went, nothing when it was swiped away. */
export async function showWebShare(request: JsonObject, services?: ShareServices): Promise<boolean | undefined> {
  const actions = new WebShareViewModel(parseData(request), services);
  const result = await openBottomSheet<boolean>((close) => <ModalWebShare actions={actions} close={(value: boolean) => close(value)} />, { name: 'web-share-sheet' });
  // a post to the brand forum is answered once its editor has closed
  await actions.pending;
  return result;
}
