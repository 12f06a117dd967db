import { ChangeNotifier } from '@app/uinitData/changeNotifier';

/** The selected tab of the main shell; other screens switch tabs through it. */
export class BotProvider extends ChangeNotifier {
  pageIndex = 0;

  changePageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }
}
