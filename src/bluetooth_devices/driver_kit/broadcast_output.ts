import { Subject, type Observable } from 'rxjs';

/**
 * One output stream of a driver: broadcast, so a value reaches only the listeners attached at
 * that moment. Values emitted after `close` are dropped, never an error.
 */
export class BroadcastOutput<T> {
  private readonly subject = new Subject<T>();

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  emit(value: T): void {
    if (!this.closed) this.subject.next(value);
  }

  close(): void {
    if (!this.closed) this.subject.complete();
  }
}
