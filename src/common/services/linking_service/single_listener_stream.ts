import { Observable, type Subscriber } from 'rxjs';
import { StateError } from '../../model/model_errors';

/**
 * A stream for exactly one listener that keeps what is added before the listener comes and
 * hands it over when it does; after the listener leaves, values are dropped.
 */
export class SingleListenerStream<T> {
  private pending: T[] | undefined = [];
  private listener: Subscriber<T> | undefined;

  readonly stream = new Observable<T>((subscriber) => {
    const pending = this.pending;
    if (pending === undefined) {
      subscriber.error(new StateError('Stream has already been listened to.'));
      return;
    }
    this.pending = undefined;
    this.listener = subscriber;
    for (const value of pending) subscriber.next(value);
    return () => (this.listener = undefined);
  });

  add(value: T): void {
    if (this.listener) this.listener.next(value);
    else this.pending?.push(value);
  }
}
