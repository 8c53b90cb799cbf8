/*
 * Sets a Contec device's clock in one write-and-wait exchange over a running driver session. The
 * caller supplies the characteristic to write to and its stream of framed packages, and the answer
 * is picked from that stream and reduced to a boolean.
 */
import type { Observable } from 'rxjs';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { hexByte } from '../driver_kit/byte_kit';
import type { DriverSession } from '../driver_kit/driver_session';
import type { DriverState } from '../driver_kit/driver_states';
import {
  type ContecDataPackage,
  type ContecFamily,
  ContecHeader,
  ContecTimeTickCmd,
  ContecTimeTickResponse,
} from './contec_data_package';

const TIME_TICK_TIMEOUT_MS = 3000;

/** Sets the device clock: true when the device confirms it; the session ends when it does not answer. */
export async function exchangeTimeTick<S extends DriverState>(
  session: DriverSession<S>,
  characteristic: BtleCharacteristic,
  packages: Observable<ContecDataPackage>,
  at: Date,
  family: ContecFamily,
): Promise<boolean> {
  const command = ContecTimeTickCmd.build(at, family);
  session.log.info('Sending updateDeviceTime command.');
  session.logWrite(command);
  const answer = await session.exchange({
    characteristic,
    bytes: command.bytes,
    failureText: 'Writing data package to device FAILED.',
    answers: packages,
    // The stream also carries packages the device sends by itself, such as status, so the answer
    // is recognised by its header alone.
    matches: (p) => p.packageHeader === ContecHeader.timeTickResponse,
    timeoutMs: TIME_TICK_TIMEOUT_MS,
    timeoutText: `Timed out while waiting for response with package header ${hexByte(ContecHeader.timeTickResponse)}.`,
  });
  if (!answer) return false;
  session.log.info('Received updateDeviceTime response.');
  // The same bytes are wrapped again to read the status: F3 00 73 has data byte 0 and gives true,
  // while a non-zero status gives false.
  return new ContecTimeTickResponse(answer.bytes, `${family}TimeTickResponse`).isSuccessful;
}
