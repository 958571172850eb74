import { ChangeNotifier } from './change_notifier.ts';

/** The app-wide loading flag. It is only ever cleared. */
export class GlobalLoading extends ChangeNotifier {
  constructor(public isLoading = false) {
    super();
  }

  /** Clears `isLoading` and notifies. */
  setLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
