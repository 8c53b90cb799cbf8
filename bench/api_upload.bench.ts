/*
 * Times the upload of blood-pressure readings through the app's API client against bare HTTPS
 * POSTs of the same readings to the same local server. `setup` fills the module-level variables
 * that both sides read, so it has to finish before either runs. Each side awaits one answer before
 * sending the next reading, so a round's time is the sum of sequential round trips.
 */
import { request, type RequestOptions } from 'node:https';
import { createSecureContext, type SecureContext } from 'node:tls';
import { startStandInServer, type StandInServer } from '../src/stand_in_server/stand_in_server';
import { UserCredential } from '../src/common/api/model/user_credential';
import { connectApi, type StandInApi } from '../src/common/api/testing/stand_in_api';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { Region } from '../src/common/model/region';
import { RegionHost } from '../src/common/model/region_host';
import { defineBench, sized } from './harness';

const READINGS = sized(1_000, 50);

let server: StandInServer;
let t: StandInApi;
let readings: BpMeasurement[];
let accessToken: string;
let userId: string;
let secureContext: SecureContext;

/** One POST on a connection of its own, as each exchange of the app has its own client; the
 *  trusted roots are parsed once, as ours are. */
function bareRoundTrip(path: string, body: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.url}${path}`,
      {
        method: 'POST',
        agent: false,
        secureContext,
        headers: {
          Authorization: `Bearer ${accessToken}`,
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
        },
        // Handed on to tls.connect, which Node's option types leave out.
      } as RequestOptions & { secureContext: SecureContext },
      (answer) => {
        // The body is read and dropped: an answer left unread would never emit `end`, and the
        // promise would stay pending.
        answer.resume();
        answer.on('end', () =>
          answer.statusCode === 200 ? resolve() : reject(new Error(`${answer.statusCode}`)),
        );
      },
    );
    // Connection and TLS failures arrive here, not in the answer callback; an `error` event
    // without a listener would be thrown as uncaught.
    sent.on('error', reject);
    sent.end(body);
  });
}

export default defineBench([
  {
    name: `upload of ${READINGS} blood-pressure readings, one POST each`,
    setup: async () => {
      server = await startStandInServer();
      secureContext = createSecureContext({ ca: server.caPem });
      t = connectApi(server);
      userId = server.store.createAccount().id;
      // Issued for the same user that the readings and the baseline's path name; the session and
      // `bareRoundTrip` share this one token.
      accessToken = server.store.issueToken('access', userId);
      t.api.setUserSession(
        UserCredential.create((b) => {
          b.userId = userId;
          b.region = Region.us;
          b.regionHost = RegionHost.aws;
          b.accessToken = accessToken;
          b.refreshToken = server.store.issueToken('refresh', userId);
        }),
      );
      // The values cycle with different periods: reading 45 gets systolic 115, diastolic 75 and
      // pulse 75.
      readings = Array.from({ length: READINGS }, (_, i) =>
        BpMeasurement.create((b) => {
          b.subjectId = userId;
          b.mode = 1;
          b.systolic = 110 + (i % 40);
          b.diastolic = 70 + (i % 20);
          b.pulseRate = 60 + (i % 30);
          b.notes = `reading ${i}`;
        }),
      );
    },
    teardown: () => server.close(),
    ours: async () => {
      for (const reading of readings) {
        const response = await t.api.postBpMeasurement(reading);
        // A refused upload ends the case, so a quick failure is not timed as an upload.
        if (!response.isSuccess) throw new Error(`Upload failed with ${response.statusCode}`);
      }
    },
    baseline: async () => {
      const path = `/us/api/v2/user/${userId}/measurements/bp`;
      // `toJson` runs inside the timed loop, so the baseline pays for serialising each reading
      // too.
      for (const reading of readings) await bareRoundTrip(path, reading.toJson());
    },
    baselineName: `${READINGS} bare HTTPS round trips`,
    rounds: 3,
    extra: (ms) => `${(ms / READINGS).toFixed(2)} ms per reading`,
  },
]);
