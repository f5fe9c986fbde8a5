import { ChangeNotifier } from './change_notifier';

/** The home screen's selected tab and whether its bottom bar may be shown. */
export class NavigationProvider extends ChangeNotifier {
  tabIndex = 0;
  navigationIsVisible = true;

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  setNavigationIsVisible(visible: boolean): void {
    this.navigationIsVisible = visible;
    this.notifyListeners();
  }
}
