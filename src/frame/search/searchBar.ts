import { Bloc } from '../../core/state/cubit';
import { Equatable } from '../../core/state/equality';

/** Moves the keyboard focus to and from one input, also before the input is mounted. */
export class FocusNode {
  private input: HTMLInputElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** The ref callback of the input this node stands for. */
  readonly attach = (input: HTMLInputElement | null): void => {
    this.input = input;
    if (input !== null && this.wantsFocus && !this.disposed) input.focus({ preventScroll: true });
  };

  get hasFocus(): boolean {
    return this.input !== null && this.input.ownerDocument.activeElement === this.input;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    // The strip grows into view; scrolling it to the field would shift it meanwhile.
    this.input?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.hasFocus) this.input?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.input = null;
  }
}

export abstract class SearchBarEvent {}
export class SearchBarOpened extends SearchBarEvent {}
export class SearchBarClosed extends SearchBarEvent {}

export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** Hidden. */
export class SearchBarIdle extends SearchBarState {}
/** Shown, its field focused. */
export class SearchBarOpen extends SearchBarState {}

/** The state of one search bar; the same focus node in every state. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarIdle(focusNode));
    this.on(SearchBarOpened, (_event, emit) => {
      emit(new SearchBarOpen(this.focusNode));
      this.focusNode.requestFocus();
    });
    this.on(SearchBarClosed, (_event, emit) => {
      emit(new SearchBarIdle(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  override async close(): Promise<void> {
    this.focusNode.dispose();
    await super.close();
  }
}
