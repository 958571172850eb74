import { ChangeNotifier } from './change_notifier.ts';

/** The shared message overlay of the sign-in pages: visibility and its three texts. */
export class DialogProvider extends ChangeNotifier {
  visible = false;
  title = '';
  message = '';
  buttonText = '';

  /** Stores the texts, shows the overlay and notifies (also when already shown). */
  showDialog(title: string, message: string, buttonText: string): void {
    this.title = title;
    this.message = message;
    this.buttonText = buttonText;
    this.visible = true;
    this.notifyListeners();
  }

  /** Hides the overlay and notifies, also when it was hidden; the texts stay. */
  hideDialog(): void {
    this.visible = false;
    this.notifyListeners();
  }
}
