import { ChangeNotifier } from './change_notifier.ts';

/** The root's logout confirmation overlay. Notifies only when its visibility changes. */
export class DialogLogoutProvider extends ChangeNotifier {
  visible = false;

  showDialog(): void {
    if (this.visible) return;
    this.visible = true;
    this.notifyListeners();
  }

  hideDialog(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}
