/*
 * Times turning reading texts into model objects and back into JSON, against the plain `JSON`
 * functions on the same texts. Each case's setup fills the shared `texts`, which both its sides
 * then walk, so the setup has to run before the rounds. The lengths of the results go into one
 * running sum that the glucose report prints.
 */
import { defineBench } from './harness';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';

const READINGS = 10_000;

/** Server-shaped texts: every common field, fractions of seconds, nested flags on the blood pressure. */
function bpText(i: number): string {
  // Two digits keep the time valid ISO text: i = 65 gives "05".
  const minute = String(i % 60).padStart(2, '0');
  // Our side must give back the written `.0`, whereas `JSON.stringify` turns 110.0 into 110.
  return (
    `{"subjectId":"patient-${i % 7}","id":"r${i}","mode":2,"deviceId":${i % 5},"epochDay":${19700 + (i % 300)},` +
    `"timestamp":"2024-03-05T07:${minute}:09-05:00","receivedTimestamp":"2024-03-05T07:${minute}:10.25-05:00",` +
    `"uploadedTimestamp":"2024-03-05T12:${minute}:11Z","systolic":${110 + (i % 40)}.0,"diastolic":${70 + (i % 20)}.0,` +
    `"map":93.3,"pulseRate":${60 + (i % 30)}.0,"statusFlags":{"bodyMovement":false,"irregularPulse":${i % 2 === 0},` +
    `"pulseRateRange":0},"bodyPosition":2,"notes":"note ${i}","continuousMeasurementCount":${i % 4}}`
  );
}

function glucoseText(i: number): string {
  // The glucose value runs from 4.0 to 12.9: i = 37 gives 4 + 3.7, written as 7.7.
  return (
    `{"subjectId":"patient-${i % 7}","id":"g${i}","mode":1,"epochDay":${19700 + (i % 300)},` +
    `"timestamp":"2024-03-05T07:08:09.5-05:00","receivedTimestamp":"2024-03-05T07:08:10-05:00",` +
    `"glucose":${(4 + (i % 90) / 10).toFixed(1)},"context":"BEFORE_LUNCH","isControlSolution":false}`
  );
}

let texts: string[] = [];
/**
 * Adding up the output lengths makes the results used, so the engine has no ground to drop the
 * work being timed.
 */
let sink = 0;

function roundTrip(read: (text: string) => { toJson(): string }): void {
  for (const text of texts) sink += read(text).toJson().length;
}

function plainRoundTrip(): void {
  for (const text of texts) sink += JSON.stringify(JSON.parse(text)).length;
}

/**
 * 25 ms for 10,000 readings is 25 × 1000 / 10,000 = 2.50 µs.
 */
const perReading = (ms: number) => `${((ms * 1000) / READINGS).toFixed(2)} µs per reading`;

export default defineBench([
  {
    name: `records: ${READINGS} blood-pressure readings fromJson + toJson`,
    baselineName: 'JSON.parse + JSON.stringify of the same texts',
    setup: () => {
      texts = Array.from({ length: READINGS }, (_, i) => bpText(i));
      // Every text must come back byte for byte, or the timing compares different work.
      for (const text of texts.slice(0, 100)) {
        if (BpMeasurement.fromJson(text)!.toJson() !== text)
          throw new Error(`not canonical: ${text}`);
      }
    },
    ours: () => roundTrip((text) => BpMeasurement.fromJson(text)!),
    baseline: plainRoundTrip,
    extra: perReading,
  },
  {
    name: `records: ${READINGS} glucose readings fromJson + toJson`,
    baselineName: 'JSON.parse + JSON.stringify of the same texts',
    setup: () => {
      // Replaces the texts another case may have left, since both cases read the same variable.
      texts = Array.from({ length: READINGS }, (_, i) => glucoseText(i));
    },
    ours: () => roundTrip((text) => GlucoseMeasurement.fromJson(text)!),
    baseline: plainRoundTrip,
    extra: (ms) => `${perReading(ms)}; checksum ${sink % 1000}`,
  },
]);
