import { Subject, type Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import {
  RacpOperator,
  RacpResponse,
} from '../../../bluetooth_plugin/sig/characteristic/glucose_enums';
import { GlucoseMeasurement } from '../../../bluetooth_plugin/sig/characteristic/glucose_measurement';
import { GlucoseMeasurementContext } from '../../../bluetooth_plugin/sig/characteristic/glucose_measurement_context';
import { RecordAccessControlPoint } from '../../../bluetooth_plugin/sig/characteristic/record_access_control_point';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { decimalList, hexBytes, isWhole, putU16le } from '../../driver_kit/byte_kit';
import { SessionDriver } from '../../driver_kit/session_driver';
import { DriverSessionEndedException } from '../../driver_kit/driver_session_ended_exception';
import {
  GenericGlucometerDeviceOperationInProgressException,
  GenericGlucometerDeviceWriteFailedException,
  RacpOperationFailedException,
} from './generic_glucometer_device_exceptions';
import { GenericGlucometerDeviceState as State } from './generic_glucometer_device_state';
import { GlucoseMeasurementWithContext } from './output/glucose_measurement_with_context';
import { nextSequenceNumber } from './sequence_numbers';

const CLASS_NAME = 'GenericGlucometerDevice';
const CHARACTERISTICS = {
  measurement: { service: SigUuids.glucoseService, characteristic: SigUuids.glucoseMeasurement },
  context: { service: SigUuids.glucoseService, characteristic: SigUuids.glucoseMeasurementContext },
  controlPoint: {
    service: SigUuids.glucoseService,
    characteristic: SigUuids.recordAccessControlPoint,
  },
} as const;

const REPORT_STORED_RECORDS = 0x01;
const FILTER_SEQUENCE_NUMBER = 0x01;
/** A request fails once the meter has sent nothing for this long: neither records nor its answer. */
export const RACP_SILENCE_LIMIT_MS = 15_000;

const FAILURES = new Map<RacpResponse, string>([
  [RacpResponse.op_code_unsupported, 'The op code is unsupported.'],
  [RacpResponse.invalid_operator, 'The operator is invalid.'],
  [RacpResponse.operator_unsupported, 'The operator is unsupported.'],
  [RacpResponse.invalid_operand, 'The operand is invalid.'],
  [RacpResponse.abort_failed, 'The operation abort failed.'],
  [RacpResponse.procedure_not_done, 'The previous procedure is not done.'],
  [RacpResponse.operand_unsupported, 'The operand is unsupported.'],
]);

/** How the meter's answer settles the request: the next sequence number, or an error. */
type Outcome = { readonly next: number | null } | { readonly error: Error };

/**
 * A glucometer of the standard Glucose profile, read through the Record Access Control Point:
 * one request at a time, the readings of a request collected as they are notified and handed
 * on, each joined with its context, when the meter answers. A request always settles: with the
 * meter's answer, or failed when its write is refused, the meter stays silent, or the session
 * ends first.
 */
export class GenericGlucometerDevice extends SessionDriver<State> {
  private readonly readingsWithContext;
  private readonly outcomes = new Subject<Outcome>();
  /** Every notification of a transfer in progress; it keeps the request's silence limit at bay. */
  private readonly transferActivity = new Subject<void>();
  private characteristics: Record<keyof typeof CHARACTERISTICS, BtleCharacteristic> | undefined;
  private readings: GlucoseMeasurement[] = [];
  private contexts: GlucoseMeasurementContext[] = [];
  private lastRequest: Uint8Array = new Uint8Array(0);

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      atDisconnection: () => State.errorDisconnected,
      // Between requests nothing is due from the meter; a session nobody asks on does not stay open.
      waitingStates: [State.listeningForOperation],
    });
    this.readingsWithContext = this.session.output<GlucoseMeasurementWithContext>();
  }

  get glucoseMeasurementWithContextStream(): Observable<GlucoseMeasurementWithContext> {
    return this.readingsWithContext.stream;
  }

  async start(): Promise<void> {
    const characteristics = await this.openSession(CHARACTERISTICS);
    this.characteristics = characteristics;
    this.clearCollected();
    await this.device.subscribeToCharacteristic(
      characteristics.measurement,
      (bytes) => this.onGlucoseDataReceived(bytes),
      { notifications: true },
    );
    await this.device.subscribeToCharacteristic(
      characteristics.context,
      (bytes) => this.onGlucoseContextDataReceived(bytes),
      { notifications: true },
    );
    await this.device.subscribeToCharacteristic(
      characteristics.controlPoint,
      (bytes) => this.onRecordAccessControlPointDataReceived(bytes),
      { indications: true },
    );
    this.session.setState(State.listeningForOperation);
  }

  /** Every stored record; the result is the sequence number to ask from next time, or null. */
  getAllRecords(): Promise<number | null> {
    return this.request('getAllRecords', RacpOperator.all_records);
  }

  /** The records from `sequenceNumber` on; the result as for `getAllRecords`. */
  getAllNewRecords(sequenceNumber: number): Promise<number | null> {
    return this.request('getAllNewRecords', RacpOperator.greater_or_equal, sequenceNumber);
  }

  /** Ends the session as a success; a request still waiting fails. */
  stop(): void {
    this.session.end(State.completedSuccessfully);
  }

  private async request(
    operation: string,
    operator: RacpOperator,
    operand?: number,
  ): Promise<number | null> {
    const state = this.state;
    if (state === State.operationInProgress) {
      this.log.severe('Writing operation to device because another one is in progress.');
      throw new GenericGlucometerDeviceOperationInProgressException();
    }
    if (this.session.isFinished) throw new DriverSessionEndedException(state);
    if (state !== State.listeningForOperation || !this.characteristics) {
      throw new Error(
        `Cannot call ${operation} on ${CLASS_NAME} when state is not ${String(State.listeningForOperation)}.`,
      );
    }
    this.session.setStateQuietly(State.operationInProgress);
    const request = racpRequest(operator, operand);
    const controlPoint = this.characteristics.controlPoint;
    this.log.finest(`Writing value: ${hexBytes(request)}`);
    this.log.fine(String(controlPoint));
    this.lastRequest = request;

    // Listening before the write: a quick meter may answer before the write is acknowledged.
    const writeRefused = new AbortController();
    const outcome = this.session.expectResponse(
      this.outcomes,
      () => true,
      RACP_SILENCE_LIMIT_MS,
      `Timed out waiting for the answer to the operation ${decimalList(request)}.`,
      { restartOn: this.transferActivity, signal: writeRefused.signal },
    );
    try {
      await this.device.writeCharacteristic(controlPoint, request);
    } catch (error) {
      writeRefused.abort();
      if (!(error instanceof BtleOperationException) || this.session.isFinished) {
        throw this.session.isFinished ? new DriverSessionEndedException(this.state) : error;
      }
      this.log.severe('Writing value to device FAILED.', error);
      this.session.setStateQuietly(State.listeningForOperation);
      throw new GenericGlucometerDeviceWriteFailedException();
    }
    const answer = await outcome;
    if (!answer) throw new DriverSessionEndedException(this.state);
    if ('error' in answer) throw answer.error;
    return answer.next;
  }

  private onGlucoseDataReceived(bytes: Uint8Array): void {
    const reading = GlucoseMeasurement.fromByteList(bytes);
    if (!isWhole(this.log, 'a glucose measurement', reading)) return;
    this.readings.push(reading);
    this.transferActivity.next();
  }

  private onGlucoseContextDataReceived(bytes: Uint8Array): void {
    const context = GlucoseMeasurementContext.fromByteList(bytes);
    if (!isWhole(this.log, 'a glucose measurement context', context)) return;
    this.contexts.push(context);
    this.transferActivity.next();
  }

  private onRecordAccessControlPointDataReceived(bytes: Uint8Array): void {
    const response = RecordAccessControlPoint.fromByteList(bytes);
    if (!isWhole(this.log, 'a control-point indication', response)) return;
    this.log.finer(`RACP Response: ${String(response)}`);
    const code = response.responseCode;
    // Not an answer this driver knows (another op code, an unknown code): the request waits on.
    if (code === undefined || code === RacpResponse.unknown) return;
    const outcome = this.settle(code);
    this.clearCollected();
    this.session.setStateQuietly(State.listeningForOperation);
    this.outcomes.next(outcome);
  }

  private settle(code: RacpResponse): Outcome {
    const failure = FAILURES.get(code);
    if (failure) return { error: new RacpOperationFailedException(failure) };
    if (code === RacpResponse.no_records_found) {
      this.log.finer(
        `From the operation ${decimalList(this.lastRequest)}, there was no records found`,
      );
      return { next: null };
    }
    // `success`, and `reserved` taken as it.
    for (const reading of this.readings) {
      const context =
        this.contexts.find((c) => c.sequenceNumber === reading.sequenceNumber) ?? null;
      this.readingsWithContext.emit(new GlucoseMeasurementWithContext(reading, context));
    }
    return { next: nextSequenceNumber(this.readings.map((r) => r.sequenceNumber)) };
  }

  private clearCollected(): void {
    this.readings = [];
    this.contexts = [];
  }
}

/** Report stored records: op code, operator, then the sequence-number filter when given. */
function racpRequest(operator: RacpOperator, sequenceNumber?: number): Uint8Array {
  if (sequenceNumber === undefined) return Uint8Array.of(REPORT_STORED_RECORDS, operator.index);
  const request = Uint8Array.of(
    REPORT_STORED_RECORDS,
    operator.index,
    FILTER_SEQUENCE_NUMBER,
    0,
    0,
  );
  putU16le(request, 3, sequenceNumber);
  return request;
}
