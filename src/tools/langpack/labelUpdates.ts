// Tells the pages on screen that the server's language pack has arrived, so
// labels drawn as their keys before it came are drawn again. Kept apart from
// the pack's own code, which is fetched after the first page.
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

export const labelUpdates = new ChangeNotifier();
