import { Subject, type Observable } from 'rxjs';
import { CodecMapReader } from '../bluetooth_plugin/btle/codec_map_reader';
import { Logger } from '../common/logging/logger';
import { outsideText } from '../common/logging/outside_text';
import type { MethodCall, MethodChannel } from '../platform/bluetooth/method_channel';
import { TdlData } from './tdl_data';

/** The default name of the maker's native blood-pressure library channel. */
export const rnkTesselDeviceLibraryChannelName = 'orvanta/rnk_tessel_device_library';

const log = Logger.getLogger('RnkTesselDeviceLibrary');

/**
 * The bridge to the maker's own library, which talks to one monitor model itself and delivers
 * its readings in batches. Making a bridge takes the channel's incoming calls over.
 */
export class RnkTesselDeviceLibrary {
  private readonly batches = new Subject<readonly TdlData[]>();

  constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  /** Batches as they arrive; a batch that arrives with nobody listening is lost. */
  get tdlDataStream(): Observable<readonly TdlData[]> {
    return this.batches.asObservable();
  }

  async start(deviceIdentifier: string, userEmail: string | null): Promise<void> {
    await this.channel.invokeMethod('start', { deviceIdentifier, userEmail, triCheck: false });
  }

  async startAndUpdateNickname(
    deviceIdentifier: string,
    userEmail: string,
    nickname: string,
  ): Promise<void> {
    await this.channel.invokeMethod('startAndUpdateNickname', {
      deviceIdentifier,
      userEmail,
      nickname,
    });
  }

  /** A malformed delivery is refused as a whole: nothing of it is emitted. */
  private handleCall(call: MethodCall): null {
    if (call.method !== 'dataReceived') return null;
    let batch: readonly TdlData[];
    try {
      const readings = CodecMapReader.of(call.arguments, 'dataReceived').list('data');
      batch = Object.freeze(readings.map((reading) => TdlData.fromMap(reading)));
    } catch (error) {
      log.severe(`Protocol error in dataReceived: ${outsideText(error)}`, error);
      throw error;
    }
    this.batches.next(batch);
    return null;
  }
}
