import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BpPersonalization } from '../../model/bp_personalization';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { BpPersonalizationRepository } from './bp_personalization_repository';

describe('BpPersonalizationRepository', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = await openTestDatabase();
  });

  afterEach(() => test.dispose());

  it('gives a patient without a row an empty personalisation of their own', async () => {
    const logs = captureLogs();
    expect(await new BpPersonalizationRepository(test.db).getBpPersonalization('p')).toEqual(
      BpPersonalization.create((b) => void (b.id = 'p')),
    );
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER Search for BpPersonalization with ID p yielded 0 result(s).',
    ]);
  });

  it('round-trips every field, the row’s id winning over the JSON’s', async () => {
    const repository = new BpPersonalizationRepository(test.db);
    const full = BpPersonalization.create((b) => {
      b.id = 'p';
      b.ethnicity = 1;
      b.predictedSystolicBP = 130;
      b.predictedDiastolicBP = 80;
      b.systolicBP = 120;
      b.diastolicBP = 75;
      b.averageBPList = '[[120,80]]';
      b.totalCholesterol = 200;
      b.hdlCholesterol = 50;
      b.ascvdRiskScore = 0.125;
      b.ascvdRiskDate = '2024-01-01';
      b.medicationList = '[]';
    });
    await repository.insert(full);
    expect(await repository.getBpPersonalization('p')).toEqual(full);
    await test.db.rawUpdate('UPDATE BpPersonalization SET bpPersonalizationObj = ?', [
      '{"id":"other","ethnicity":2}',
    ]);
    expect(await repository.getBpPersonalization('p')).toEqual(
      BpPersonalization.create((b) => ((b.id = 'p'), (b.ethnicity = 2))),
    );
  });

  it('rewrites the record as stored, in one transaction with the read, keeping the id', async () => {
    const repository = new BpPersonalizationRepository(test.db);
    await repository.insert(BpPersonalization.create((b) => ((b.id = 'p'), (b.ethnicity = 1))));
    const [first, second] = await Promise.all([
      repository.rewrite('p', (stored) => stored.rebuild((b) => (b.systolicBP = 120))),
      repository.rewrite('p', (stored) =>
        stored.rebuild((b) => ((b.diastolicBP = 75), (b.id = 'other'))),
      ),
    ]);
    const both = BpPersonalization.create((b) => {
      b.id = 'p';
      b.ethnicity = 1;
      b.systolicBP = 120;
      b.diastolicBP = 75;
    });
    expect([first?.systolicBP, second]).toEqual([120, both]);
    expect(await repository.getBpPersonalization('p')).toEqual(both);
  });
});
