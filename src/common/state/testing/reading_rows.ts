import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { WeightRepository } from '../../db/repository/weight_repository';
import { sl } from '../../service_locator';

/** The repositories of the vitals whose rows a screen test rewrites behind the page, as a download does. */
export const readingRows = {
  bloodPressure: () => sl.get(BloodPressureRepository),
  glucose: () => sl.get(GlucoseRepository),
  weight: () => sl.get(WeightRepository),
  oxygenSaturation: () => sl.get(OxygenSaturationRepo),
  respiratoryRate: () => sl.get(RespiratoryRateRepo),
  temperature: () => sl.get(TemperatureRepo),
};
