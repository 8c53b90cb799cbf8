import { Logger } from '../../logging/logger';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { continueOrStartTransaction, DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

const columns = 'id, region, regionHost, parentId, patientObj';

/** A stored number that names a real region or host; NULL, 0 and unknown numbers name none. */
function realMember<E extends { ordinal: number }>(
  value: unknown,
  valueOfOrdinal: (ordinal: number) => E,
): E | undefined {
  if (typeof value !== 'number' || value === 0) return undefined;
  const member = valueOfOrdinal(value);
  return member.ordinal === value ? member : undefined;
}

function patientFromMap(row: SqliteRow): Patient {
  const text = DbUtils.readText(row['patientObj']);
  const patient = text === undefined ? undefined : Patient.fromJson(text);
  if (patient === undefined)
    throw new TypeError(`Patient ${String(row['id'])} has no stored profile.`);
  return patient.rebuild((b) => {
    b.id = DbUtils.readText(row['id']);
    b.region = Region.valueOfOrdinal(DbUtils.readInt(row['region']));
    b.regionHost = RegionHost.valueOfOrdinal(DbUtils.readInt(row['regionHost']));
    b.parentId = DbUtils.readText(row['parentId']);
  });
}

/** The patient profiles of the phone, each with the server region it lives in. */
export class PatientRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /**
   * Stores or replaces the patient. A region and host stored before are kept, so a profile
   * downloaded again cannot move the patient to another server, unless the caller allows it;
   * a stored value that names no region is not kept.
   */
  async insert(
    patient: Patient,
    { allowUpdateExistingRegionConfig = false }: { allowUpdateExistingRegionConfig?: boolean } = {},
  ): Promise<void> {
    const written = await continueOrStartTransaction(this.db, async (tx) => {
      if (patient.region === undefined || patient.regionHost === undefined) {
        log.severe('TRIED TO ADD OR REPLACE A PATIENT IN DB WITH NULL REGION OR REGION HOST!');
      }
      let { region, regionHost } = patient;
      if (!allowUpdateExistingRegionConfig) {
        const [stored] = await tx.rawQuery(
          'SELECT region, regionHost FROM Patient WHERE id = ? LIMIT 1',
          [patient.id],
        );
        region = realMember(stored?.['region'], Region.valueOfOrdinal) ?? region;
        regionHost = realMember(stored?.['regionHost'], RegionHost.valueOfOrdinal) ?? regionHost;
      }
      const record = patient.rebuild((b) => {
        b.region = region;
        b.regionHost = regionHost;
      });
      await tx.rawInsert(
        `INSERT OR REPLACE INTO Patient (${columns}) VALUES (${DbUtils.parameters(5)})`,
        [
          record.id,
          record.region?.ordinal,
          record.regionHost?.ordinal,
          record.parentId,
          record.toJson(),
        ],
      );
      return record;
    });
    log.finer(
      `Patient with ID ${outsideText(written.id)} inserted/replaced (region ${written.region?.name ?? 'null'}, ` +
        `regionHost ${written.regionHost?.name ?? 'null'}).`,
    );
  }

  async getPatient(id: string): Promise<Patient | undefined> {
    const rows = await this.db.rawQuery(`SELECT ${columns} FROM Patient WHERE id = ? LIMIT 1`, [
      id,
    ]);
    log.finer(`Search for patient with ID ${outsideText(id)} yielded ${rows.length} result(s).`);
    return rows.length > 0 ? patientFromMap(rows[0]!) : undefined;
  }

  /** The main account and its sub-profiles; none, not an empty list, when there is no profile. */
  async getPatientsByParentId(parentId: string): Promise<Patient[] | undefined> {
    const rows = await this.db.rawQuery(`SELECT ${columns} FROM Patient WHERE parentId = ?`, [
      parentId,
    ]);
    log.finer(
      `Search for patient with parentId ${outsideText(parentId)} yielded ${rows.length} result(s).`,
    );
    return rows.length > 0 ? rows.map(patientFromMap) : undefined;
  }

  async removePatient(id: string): Promise<void> {
    const removed = await this.db.rawDelete('DELETE FROM Patient WHERE id = ?', [id]);
    log.finer(`Removed ${removed} patient(s) with ID ${outsideText(id)}.`);
  }
}
