import { debugLog } from '../debug-log';

type Listener<S> = (state: S) => void;

/**
 * An event-driven state container. Events are handled one at a time in
 * arrival order; every state a handler yields is delivered, in order, before
 * the next event is taken, and no state is dropped for equalling the last.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private readonly queue: Event[] = [];
  private running = false;
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; a subclass may run another load inline with `yield*`. */
  protected abstract mapEventToState(event: Event): AsyncGenerator<State, void, void>;

  /** Called with an error thrown inside a handler; the container goes on. */
  protected onError(error: unknown): void {
    void error;
  }

  add(event: Event): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Listens to every new state; returns the function that stops listening. */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** Resolves once every queued event has been handled. */
  async settled(): Promise<void> {
    while (this.running || this.queue.length > 0) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (!this.closed && this.queue.length > 0) {
        const event = this.queue.shift() as Event;
        try {
          for await (const state of this.mapEventToState(event)) {
            if (this.closed) break;
            this.emit(state);
          }
        } catch (error) {
          debugLog(`${this.constructor.name}: event failed`, error);
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
    }
  }

  // A throwing listener must not keep the state from the listeners after it
  // nor cut the handler short: it is reported, and delivery goes on.
  private emit(state: State): void {
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        debugLog(`${this.constructor.name}: listener failed`, error);
        this.onError(error);
      }
    }
  }
}
