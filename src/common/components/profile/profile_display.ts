import type { Patient } from '../../model/patient';

/** Names a profile: its full name, or "User n" numbered from 1 for the account holder. */
export function profileDisplayName(
  patient: Patient,
  index: number | undefined,
  texts: { userNumberLabel(userNumber: number): string },
): string {
  const name = patient.fullName.trim();
  return name !== '' ? name : texts.userNumberLabel((index ?? 0) + 1);
}

/** The avatar's ground: the profile's colour while profiles are offered, white otherwise. */
export function profileColor(
  palette: { readonly profiles: readonly string[]; readonly otherProfile: string },
  index: number | undefined,
  multiProfileFeatureEnabled: boolean,
  white: string,
): string {
  if (!multiProfileFeatureEnabled) return white;
  return (index === undefined ? undefined : palette.profiles[index]) ?? palette.otherProfile;
}
