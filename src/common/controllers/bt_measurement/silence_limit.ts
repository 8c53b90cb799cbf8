import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { Logger } from '../../logging/logger';

/**
 * Lets go of a device that holds the link open without sending: each `arm` starts the limit
 * again, and when it passes the link is ended, which ends the session as the device would.
 */
export class SilenceLimit {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly limitMs: number,
    private readonly log: Logger,
  ) {}

  arm(device: DeviceHandle): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.log.warning('The device went silent; disconnecting.');
      device.disconnect().catch((error: unknown) => this.log.severe('Disconnect failed.', error));
    }, this.limitMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
