// The web share sheet in a bottom sheet over the web page.
import type { CSSProperties } from 'react';
import type { JsonObject } from '@/util/json';
import { showBottomSheet } from '@/widget/showBottomSheet';
import { ModalWebShare } from './ModalWebShare';
import { parseData, WebShareActions, type ShareServices } from './webShareModel';

/** Opens the sheet; true or false as the chosen target went, nothing when it was swiped away. */
export function showWebShare(request: JsonObject, services?: ShareServices): Promise<boolean | undefined> {
  const actions = new WebShareActions(parseData(request), services);
  const style = { '--height': 'auto', '--border-radius': '16px' } as CSSProperties;
  return showBottomSheet<boolean>((close) => <ModalWebShare actions={actions} close={close} />, style, 'web-share-sheet');
}
