import { BehaviorSubject, Observable, distinctUntilChanged, map, shareReplay } from 'rxjs';

/**
 * An observable state container. The state is a record with one member; it is replaced,
 * never changed in place, and every new state is published.
 */
export class Store<S extends object> {
  private readonly stan: BehaviorSubject<S>;

  /** The stream of states: a new subscriber gets the current state at once. */
  readonly state$: Observable<S>;

  constructor(poczatkowy: S) {
    this.stan = new BehaviorSubject(poczatkowy);
    this.state$ = this.stan.asObservable();
  }

  get state(): S {
    return this.stan.getValue();
  }

  set state(nowy: S) {
    this.stan.next(nowy);
  }

  /** The projection of every state, passed on only when it differs from the previous one. */
  select<R>(projekcja: (stan: S) => R): Observable<R> {
    return this.state$.pipe(map(projekcja), distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
  }

  /** Replaces the whole state with a record whose single member holds the value. */
  setStateValue<K extends keyof S>(nazwa: K, wartosc: S[K]): void {
    this.state = { [nazwa]: wartosc } as unknown as S;
  }
}
