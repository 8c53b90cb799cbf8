import { SnapshotStore } from '../../../utils/snapshot_store';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import type {
  BtPairCallbacks,
  PairingErrorOptions,
} from '../../../controllers/bt_pair/bt_pair_controller';
import type { PairControllerEnvironment } from '../../../controllers/bt_pair/pair_controller_environment';
import { Logger } from '../../../logging/logger';
import type { Patient } from '../../../model/patient';
import { runDetached } from '../../../utils/uncaught_errors';
import type {
  AddDeviceRow,
  PairingControllerHandle,
  PairingControls,
  PairingSessionState,
  PairingStatusMember,
  PairingTexts,
  StatusName,
} from './add_device_row';

const log = Logger.getLogger('PairingSession');

/** A one-shot answer that the screen gives later. */
class PendingAnswer<T> {
  readonly promise: Promise<T>;
  private resolver!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolver = resolve));
  }

  give(value: T): void {
    this.resolver(value);
  }
}

export interface PairingSessionHost {
  readonly env: PairControllerEnvironment;
  /** The signed-in patient as the screen opened, whom a form starts from. */
  readonly patient?: Patient;
  /** Closes the add-device screen. */
  cancel(): void;
  /** Back to the paired-monitors screen, or to the first route. */
  leave(): void;
}

/**
 * One add-device screen's pairing: one controller per attempt, the status its bar shows, the
 * pending answers to the controller's questions and the error dialog. Plain TypeScript, so that
 * the screen is a view over it and tests drive it without a page.
 */
export class PairingSession<Input = unknown> {
  private readonly snapshot: SnapshotStore<PairingSessionState<Input>>;
  private controller: PairingControllerHandle | undefined;
  /** Every release so far: a new controller starts only after all of them have ended. */
  private released: Promise<void> = Promise.resolve();
  /** Counts resets; only the newest may make a controller. */
  private generation = 0;
  /** A reset was asked for and no release or close came after it. */
  private runWanted = false;
  private confirmAnswer: PendingAnswer<boolean> | undefined;
  private userAnswer: PendingAnswer<number | undefined> | undefined;
  private closed = false;

  readonly controls: PairingControls<Input>;

  constructor(
    readonly row: AddDeviceRow<Input>,
    private readonly host: PairingSessionHost,
  ) {
    this.snapshot = new SnapshotStore<PairingSessionState<Input>>({
      status: this.member(row.initialStatus ?? 'SCANNING'),
      scanResult: undefined,
      monitorUser: undefined,
      monitorMode: undefined,
      dialog: undefined,
      input: (row.initialInput?.(host.patient) ?? undefined) as Input,
    });
    this.controls = {
      setStatus: (status) => this.snapshot.update({ status: this.member(status) }),
      answerConfirm: (status, answer) => {
        this.snapshot.update({ status: this.member(status) });
        this.confirmAnswer?.give(answer);
      },
      answerUser: (user) => {
        this.snapshot.update({ status: this.member('FINISHED') });
        this.userAnswer?.give(user);
      },
      reportError: (title, message) => this.showError(title, message),
      reset: () => runDetached(log, 'Resetting the pairing', () => this.reset()),
      setInput: (input) => this.snapshot.update({ input }),
      cancel: () => host.cancel(),
      leave: () => host.leave(),
    };
  }

  get state(): PairingSessionState<Input> {
    return this.snapshot.state;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.snapshot.subscribe;
  }

  /** The screen was shown: a screen without a form starts pairing at once. */
  open(): void {
    if (this.snapshot.state.status.name === 'SCANNING') this.controls.reset();
  }

  /** The screen went away: its controller is released and every connection dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.snapshot.close();
    this.generation += 1;
    const controller = this.controller;
    this.controller = undefined;
    if (controller)
      runDetached(log, 'Disposing the pairing controller', () => controller.dispose());
    runDetached(log, 'Disconnecting Bluetooth', () =>
      this.host.env.services.bluetooth.disconnectAll(),
    );
  }

  /**
   * Releases the attempt's controller and makes the next. Resets may overlap (an error dialog's
   * button while "Yes" found no free slot, a retry while a release is slow): only the newest
   * makes a controller, and only once every earlier one has been released.
   */
  async reset(): Promise<void> {
    const generation = this.releaseController();
    this.runWanted = true;
    await this.released;
    if (this.closed || generation !== this.generation) return;
    const controller = this.row.createController(
      this.host.env,
      this.callbacksFor(() => this.controller === controller && !this.closed),
      this.snapshot.state.input,
    );
    this.controller = controller;
    runDetached(log, 'Starting the pairing controller', () => controller.start());
  }

  /**
   * The patient changed the form's values. A run made before the change keeps the old values,
   * and would pair the device under the wrong user or account: it is replaced, or ended while
   * the values are not ready.
   */
  editInput(input: Input): void {
    this.snapshot.update({ input });
    if (!this.runWanted || this.closed) return;
    if (this.row.inputReady?.(input) ?? true) this.controls.reset();
    else {
      this.runWanted = false;
      this.releaseController();
    }
  }

  /** Lets go of the attempt's controller; gives the generation no earlier reset may pass. */
  private releaseController(): number {
    const generation = ++this.generation;
    const previous = this.controller;
    this.controller = undefined;
    if (previous) {
      this.released = this.released
        .then(() => previous.dispose())
        .catch((error: unknown) => log.severe('Releasing a pairing controller failed', error));
    }
    return generation;
  }

  /** "Yes" on a found device: the row's own rule, or connect. */
  confirmYes(texts: PairingTexts): void {
    if (this.row.confirmYes) this.row.confirmYes(this.snapshot.state, this.controls, texts);
    else this.controls.answerConfirm('CONNECTING', true);
  }

  /** The error dialog's button: close it and try again. */
  acknowledgeDialog(): void {
    this.snapshot.update({ dialog: undefined });
    this.controls.reset();
  }

  /**
   * A dialog closed by a tap outside or by the back action. It tries again like its button:
   * otherwise the bar would show "Scanning…" with no scan running and nothing to press.
   */
  dismissDialog(): void {
    this.acknowledgeDialog();
  }

  private callbacksFor(isCurrent: () => boolean): BtPairCallbacks {
    return {
      onConfirm: (scanResult: BtleScanResult) => {
        // A released controller's question gets no; it connects nothing after its release.
        if (!isCurrent()) return Promise.resolve(false);
        const answer = new PendingAnswer<boolean>();
        this.confirmAnswer = answer;
        this.snapshot.update({ scanResult, status: this.member('DEVICE_FOUND') });
        return answer.promise;
      },
      onSuccess: (first, second) => {
        if (!isCurrent()) return Promise.resolve(undefined);
        const plan = this.row.success(first, second);
        const report = { monitorUser: plan.monitorUser, monitorMode: plan.monitorMode };
        if (plan.kind === 'finished') {
          this.snapshot.update({ status: this.member('FINISHED'), ...report });
          return Promise.resolve(plan.answer);
        }
        const answer = new PendingAnswer<number | undefined>();
        this.userAnswer = answer;
        this.snapshot.update({ status: this.member('SELECT_USER'), ...report });
        return answer.promise;
      },
      onError: (title: string, message: string, options?: PairingErrorOptions) => {
        if (isCurrent()) this.showError(title, message, options);
      },
      onTimeOut: () => {
        if (isCurrent()) this.snapshot.update({ status: this.member('TIMED_OUT') });
      },
    };
  }

  private showError(title: string, message: string, options?: PairingErrorOptions): void {
    const extras = this.row.okOnlyDialog
      ? {}
      : {
          ...(options?.buttonLabel !== undefined ? { buttonLabel: options.buttonLabel } : {}),
          ...(options?.extraButton ? { extraButton: options.extraButton } : {}),
        };
    this.snapshot.update({
      status: this.member('SCANNING'),
      dialog: { title, message, ...extras },
    });
  }

  /** The row's member of that name; a status outside its enumeration is a programming error. */
  private member(name: StatusName): PairingStatusMember {
    const statuses = this.row.statuses;
    const found = statuses.values.find((value) => value.name === name);
    if (!found) throw new Error(`Unhandled ${statuses.enumName} ${statuses.enumName}.${name}.`);
    return found;
  }
}
