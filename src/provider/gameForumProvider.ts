import { ChangeNotifier } from '../tools/vm/changeNotifier';

/** App-wide forum and game state; the loads arrive with the forum home. */
export class GameForumProvider extends ChangeNotifier {
  updateGameInfo(): void {
    this.notifyListeners();
  }

  updateForumInfo(): void {
    this.notifyListeners();
  }

  updateUserInfo(): void {
    this.notifyListeners();
  }

  signOut(): void {}
}
