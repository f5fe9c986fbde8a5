import { ChangeNotifier } from './change_notifier';

/** The home screen's selected tab and whether its bottom bar may be shown. */
export class NavigationProvider extends ChangeNotifier {
  private _tabIndex: number = 0;
  get tabIndex(): number {
    return this._tabIndex;
  }
  private _navigationIsVisible: boolean = true;
  get navigationIsVisible(): boolean {
    return this._navigationIsVisible;
  }

  setTabIndex(index: number): void {
    this._tabIndex = index;
    this.notifyListeners();
  }

  setNavigationIsVisible(visible: boolean): void {
    this._navigationIsVisible = visible;
    this.notifyListeners();
  }
}
