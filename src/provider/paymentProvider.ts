import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** Payment-method state: the methods offered and the stored cards, empty until loaded. */
export class PaymentProvider extends ChangeNotifier {
  manners: unknown[] = [];
  cards: unknown[] = [];
}
