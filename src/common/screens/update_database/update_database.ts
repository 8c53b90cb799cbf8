import type { Patient } from '../../model/patient';
import { Region } from '../../model/region';

/** The regions the page offers, in the order it lists them. */
export const regionChoices: readonly Region[] = [Region.canada, Region.us];

/** The patient's region when the page offers it; any other shows no selection. */
export function preselectedRegion(patient: Patient | undefined): Region | undefined {
  return regionChoices.find((region) => region === patient?.region);
}
