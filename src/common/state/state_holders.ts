import type { Environment } from '../orva_config/environment';
import type { OrvaConfig } from '../orva_config/orva_config';
import { sl, type ServiceKey } from '../service_locator';
import { HealthService } from '../services/health_service';
import { AccountSettingsBloc } from './account_settings/account_settings_bloc';
import { AppBloc } from './app/app_bloc';
import type { SessionCollaborators } from './app/session_collaborators';
import type { Bloc } from './bloc';
import { BpDeviceBloc } from './bp_device/bp_device_bloc';
import { ConversationBloc } from './conversation/conversation_bloc';
import { GlucoseBloc } from './glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from './glucose_target_range/glucose_target_range_bloc';
import { LinkingBloc } from './linking/linking_bloc';
import { MeasurementBloc } from './measurement/measurement_bloc';
import { OxygenSaturationBloc } from './oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from './respiratory_rate/respiratory_rate_bloc';
import { SeriesBloc } from './series/series_bloc';
import { TabNavigationBloc } from './tab_navigation/tab_navigation_bloc';
import { TemperatureBloc } from './temperature/temperature_bloc';
import { WeightBloc } from './weight/weight_bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type Role = keyof SessionCollaborators;
/** The session members a holder of class `B` can stand for. */
type RoleFor<B> = { [K in Role]: B extends ReturnType<SessionCollaborators[K]> ? K : never }[Role];

/** What the holders are made from. */
export interface HolderSetting {
  readonly config: OrvaConfig;
  readonly environment: Environment;
  readonly collaborators: SessionCollaborators;
}

export interface HolderRow<R extends Role = Role> {
  readonly key: ServiceKey<AnyBloc>;
  readonly make: (setting: HolderSetting) => AnyBloc;
  /**
   * Made at its first look-up, and not at all where another is registered already; closed
   * only if it was made.
   */
  readonly lazy: boolean;
  /** The member of the session's collaborators it is, if the session loads it. */
  readonly session: R | undefined;
}

function holder<B extends AnyBloc, R extends RoleFor<B> = never>(
  key: ServiceKey<B>,
  make: (setting: HolderSetting) => B,
  { session, lazy = false }: { session?: R; lazy?: boolean } = {},
): HolderRow<R> {
  return { key, make, lazy, session };
}

const healthStore = () => sl.get(HealthService);

/**
 * The application's state holders, in the order they are made: the series holder follows the
 * blood-pressure and glucose holders from its construction on. Registration, disposal, the screens' provider and the session's collaborators
 * all come from here. Every holder closes with `close()`, which also drops the upload passes
 * still waiting in its queue.
 */
export const STATE_HOLDERS = [
  holder(AppBloc, (s) => new AppBloc(s.config, s.environment, s.collaborators)),
  holder(BpDeviceBloc, () => new BpDeviceBloc(), { session: 'bpDevices' }),
  holder(MeasurementBloc, () => new MeasurementBloc(healthStore), { session: 'bloodPressure' }),
  holder(GlucoseBloc, () => new GlucoseBloc(), { session: 'glucose' }),
  holder(SeriesBloc, () => new SeriesBloc(), { session: 'series' }),
  holder(WeightBloc, () => new WeightBloc(healthStore), { session: 'weight' }),
  holder(RespiratoryRateBloc, () => new RespiratoryRateBloc(), { session: 'respiratoryRate' }),
  holder(TemperatureBloc, () => new TemperatureBloc(), { session: 'temperature' }),
  holder(OxygenSaturationBloc, () => new OxygenSaturationBloc(), {
    session: 'oxygenSaturation',
  }),
  holder(AccountSettingsBloc, () => new AccountSettingsBloc(), { session: 'accountSettings' }),
  holder(ConversationBloc, () => new ConversationBloc(), { session: 'conversations' }),
  holder(TabNavigationBloc, (s) => new TabNavigationBloc(s.config)),
  holder(GlucoseTargetRangeBloc, () => new GlucoseTargetRangeBloc(), {
    session: 'glucoseTargetRange',
  }),
  // It listens to the linking service from its construction on, so only once it is read.
  holder(LinkingBloc, () => new LinkingBloc(), { lazy: true }),
] as const;

/** The keys under which the screens find the holders. */
export const STATE_HOLDER_KEYS: readonly ServiceKey<AnyBloc>[] = STATE_HOLDERS.map(
  (row) => row.key,
);

type HolderRole = NonNullable<(typeof STATE_HOLDERS)[number]['session']>;

/** The session's collaborators that are holders, each looked up in the registry when used. */
export function holderCollaborators(): Pick<SessionCollaborators, HolderRole> {
  const members = (STATE_HOLDERS as readonly HolderRow[]).flatMap((row) =>
    row.session ? [[row.session, () => sl.get(row.key)] as const] : [],
  );
  // Each row's member was checked against its holder's class where the row is written.
  return Object.fromEntries(members) as unknown as Pick<SessionCollaborators, HolderRole>;
}

export function registerStateHolders(setting: HolderSetting): void {
  for (const row of STATE_HOLDERS as readonly HolderRow[]) {
    if (row.lazy) sl.registerLazySingletonIfNotRegistered(row.key, () => row.make(setting));
    else sl.registerSingleton(row.key, row.make(setting));
  }
}

/** Closes each holder that was made, in the table's order; `release` runs each close. */
export function closeStateHolders(release: (name: string, close: () => void) => void): void {
  for (const row of STATE_HOLDERS as readonly HolderRow[]) {
    const made = sl.instanceIfMade(row.key);
    if (made) release(row.key.name, () => made.close());
  }
}
