import { BpPersonalizationRepository } from '../../db/repository/bp_personalization_repository';
import { openTestDatabase } from '../../db/testing/test_database';
import type { BpPersonalization } from '../../model/bp_personalization';
import { sl } from '../../service_locator';

/**
 * Registers the personalisation repository over a fresh database, so that a screen test sees
 * what the holder's own store writes.
 */
export async function registerStoredPersonalization(): Promise<{
  stored(patientId: string): Promise<BpPersonalization>;
  dispose(): Promise<void>;
}> {
  const db = await openTestDatabase();
  const repository = new BpPersonalizationRepository(db.db);
  sl.registerSingleton(BpPersonalizationRepository, repository);
  return {
    stored: (patientId) => repository.getBpPersonalization(patientId),
    dispose: () => db.dispose(),
  };
}
