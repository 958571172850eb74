import type { Subscription } from 'rxjs';
import { InputBloc } from '../../bloc/bloc_input.ts';
import type { LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import type { ScrollController } from '../../bloc/filling_store.ts';
import type { KyrModel } from '../../model/kyr_model.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';

/**
 * What the two fill-in pages' controllers share: fresh row holders for every start, the rows
 * and loading flag they publish, the row list's scroll step and the clear confirmation.
 */
export abstract class EntryController extends ChangeNotifier {
  input = new InputBloc([]);
  rows: KyrModel[] = [];
  /** Grows with every new list object the holder publishes, so the list redraws its rows. */
  listVersion = 0;
  loading = true;
  confirmingClear = false;
  protected bloc: LoadDataBloc;
  private subscriptions: Subscription[] = [];
  private scroller: ScrollController | null = null;
  private running = false;
  private stopped = false;
  private notifyQueued = false;

  /** `makeBloc` builds a fresh holder over the given scroll step for every start. */
  constructor(private readonly makeBloc: (scroll: ScrollController) => LoadDataBloc) {
    super();
    this.bloc = this.newBloc();
  }

  /** The first read of the rows, run by `start`. */
  abstract load(): Promise<void>;

  /** The row list's scroll step, once the list is on screen. */
  setScroller = (scroller: ScrollController): void => {
    this.scroller = scroller;
  };

  /** Follows the holders' rows and loading flag, then loads. */
  start(): void {
    if (this.running) return;
    this.running = true;
    if (this.stopped) {
      // Started again after a stop (a view mounted twice): the old holders are closed.
      this.input = new InputBloc([]);
      this.bloc = this.newBloc();
    }
    this.subscriptions = [
      this.input.kyrListObservable.subscribe((rows) => {
        if (rows !== this.rows) this.listVersion += 1;
        this.rows = rows;
        this.bloc.rows = rows;
        this.notify();
      }),
      this.bloc.loadingObservable.subscribe((loading) => {
        this.loading = loading;
        this.notify();
      }),
    ];
    void this.load();
  }

  /** Ends the holders; a load still on its way then changes nothing the page shows. */
  stop(): void {
    this.running = false;
    this.stopped = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.input.dispose();
    this.bloc.dispose();
  }

  askClear(): void {
    this.confirmingClear = true;
    this.notify();
  }

  cancelClear(): void {
    this.confirmingClear = false;
    this.notify();
  }

  /** Hides the confirmation and runs the page's clear. */
  confirmClear(): void {
    this.confirmingClear = false;
    this.notify();
    void this.clear();
  }

  protected abstract clear(): Promise<void>;

  /**
   * Tells the view once per turn: a load publishes the list after every row it adds, and the
   * view only needs the last of them.
   */
  protected notify(): void {
    if (!this.running || this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      if (this.running) this.notifyListeners();
    });
  }

  private newBloc(): LoadDataBloc {
    return this.makeBloc({ animateTo: (offset, ms) => this.scroller?.animateTo(offset, ms) });
  }
}
