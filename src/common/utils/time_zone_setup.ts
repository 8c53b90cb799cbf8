/*
 * Makes the zone the phone reports the app's local time zone. A setup first waits for the zone
 * rules, then asks the platform for its zone name, looks it up, and tries the current name from
 * the compatibility table if the lookup misses. The load is remembered as a promise, so a load
 * started early and the setup that follows share it, and a failed one is forgotten so that it can
 * be tried again. The static methods work on one shared instance and also remember the whole
 * setup; the instance methods run it on each call.
 */
import { ZoneId, ZoneRulesProvider } from '@js-joda/core';
import { Logger } from '../logging/logger';
import { localTimeZone, setLocalTimeZone } from './local_time_zone';

/** The zones the offset date-time library knows, by IANA name. */
export interface TimeZoneDatabase {
  /**
   * Gives undefined for a name it does not hold; the setup relies on that to try the compatibility
   * name next.
   */
  zoneOf(identifier: string): ZoneId | undefined;
}

/** Where the phone's own zone name comes from. */
export interface TimeZonePlatform {
  /**
   * May reject; the setup then keeps the local zone already set.
   */
  localTimeZoneName(): Promise<string>;
}

/**
 * Asks the JavaScript engine through Intl, which answers at once; the promise only fits the
 * interface.
 */
const hostPlatform: TimeZonePlatform = {
  localTimeZoneName: () => Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone),
};

/**
 * Imports the rules on demand, so they are not read before a setup or an early load needs them.
 */
async function loadBundledDatabase(): Promise<TimeZoneDatabase> {
  await import('@js-joda/timezone');
  // Importing the package registers its rules with the date-time library, so the ids must be
  // listed after the import.
  const known = new Set(ZoneRulesProvider.getAvailableZoneIds());
  // The set is asked first because ZoneId.of throws for an unknown region instead of giving
  // undefined.
  return { zoneOf: (identifier) => (known.has(identifier) ? ZoneId.of(identifier) : undefined) };
}

/** Names that older phones still report, mapped to the current name of the same zone. */
export const COMPATIBILITY_NAMES: ReadonlyMap<string, string> = new Map(
  (
    'Africa/Asmera Africa/Nairobi,Africa/Timbuktu Africa/Abidjan,' +
    'America/Argentina/ComodRivadavia America/Argentina/Catamarca,America/Atka America/Adak,' +
    'America/Buenos_Aires America/Argentina/Buenos_Aires,America/Catamarca America/Argentina/Catamarca,' +
    'America/Coral_Harbour America/Panama,America/Cordoba America/Argentina/Cordoba,' +
    'America/Ensenada America/Tijuana,America/Fort_Wayne America/Indiana/Indianapolis,' +
    'America/Godthab America/Nuuk,America/Indianapolis America/Indiana/Indianapolis,' +
    'America/Jujuy America/Argentina/Jujuy,America/Knox_IN America/Indiana/Knox,' +
    'America/Louisville America/Kentucky/Louisville,America/Mendoza America/Argentina/Mendoza,' +
    'America/Montreal America/Toronto,America/Porto_Acre America/Rio_Branco,' +
    'America/Rosario America/Argentina/Cordoba,America/Santa_Isabel America/Tijuana,' +
    'America/Shiprock America/Denver,America/Virgin America/Puerto_Rico,' +
    'Antarctica/South_Pole Pacific/Auckland,Asia/Ashkhabad Asia/Ashgabat,Asia/Calcutta Asia/Kolkata,' +
    'Asia/Chongqing Asia/Shanghai,Asia/Chungking Asia/Shanghai,Asia/Dacca Asia/Dhaka,' +
    'Asia/Harbin Asia/Shanghai,Asia/Kashgar Asia/Urumqi,Asia/Katmandu Asia/Kathmandu,' +
    'Asia/Macao Asia/Macau,Asia/Rangoon Asia/Yangon,Asia/Saigon Asia/Ho_Chi_Minh,' +
    'Asia/Tel_Aviv Asia/Jerusalem,Asia/Thimbu Asia/Thimphu,Asia/Ujung_Pandang Asia/Makassar,' +
    'Asia/Ulan_Bator Asia/Ulaanbaatar,Atlantic/Faeroe Atlantic/Faroe,Atlantic/Jan_Mayen Europe/Oslo,' +
    'Australia/ACT Australia/Sydney,Australia/Canberra Australia/Sydney,Australia/Currie Australia/Hobart,' +
    'Australia/LHI Australia/Lord_Howe,Australia/NSW Australia/Sydney,Australia/North Australia/Darwin,' +
    'Australia/Queensland Australia/Brisbane,Australia/South Australia/Adelaide,' +
    'Australia/Tasmania Australia/Hobart,Australia/Victoria Australia/Melbourne,' +
    'Australia/West Australia/Perth,Australia/Yancowinna Australia/Broken_Hill,' +
    'Brazil/Acre America/Rio_Branco,Brazil/DeNoronha America/Noronha,Brazil/East America/Sao_Paulo,' +
    'Brazil/West America/Manaus,Canada/Atlantic America/Halifax,Canada/Central America/Winnipeg,' +
    'Canada/Eastern America/Toronto,Canada/Mountain America/Edmonton,' +
    'Canada/Newfoundland America/St_Johns,Canada/Pacific America/Vancouver,' +
    'Canada/Saskatchewan America/Regina,Canada/Yukon America/Whitehorse,' +
    'Chile/Continental America/Santiago,Chile/EasterIsland Pacific/Easter,Cuba America/Havana,' +
    'Egypt Africa/Cairo,Eire Europe/Dublin,Etc/UCT Etc/UTC,Europe/Belfast Europe/London,' +
    'Europe/Tiraspol Europe/Chisinau,GB Europe/London,GB-Eire Europe/London,GMT+0 Etc/GMT,' +
    'GMT-0 Etc/GMT,GMT0 Etc/GMT,Greenwich Etc/GMT,Hongkong Asia/Hong_Kong,Iceland Atlantic/Reykjavik,' +
    'Iran Asia/Tehran,Israel Asia/Jerusalem,Jamaica America/Jamaica,Japan Asia/Tokyo,' +
    'Kwajalein Pacific/Kwajalein,Libya Africa/Tripoli,Mexico/BajaNorte America/Tijuana,' +
    'Mexico/BajaSur America/Mazatlan,Mexico/General America/Mexico_City,NZ Pacific/Auckland,' +
    'NZ-CHAT Pacific/Chatham,Navajo America/Denver,PRC Asia/Shanghai,Pacific/Enderbury Pacific/Kanton,' +
    'Pacific/Johnston Pacific/Honolulu,Pacific/Ponape Pacific/Pohnpei,Pacific/Samoa Pacific/Pago_Pago,' +
    'Pacific/Truk Pacific/Chuuk,Pacific/Yap Pacific/Chuuk,Poland Europe/Warsaw,Portugal Europe/Lisbon,' +
    'ROC Asia/Taipei,ROK Asia/Seoul,Singapore Asia/Singapore,Turkey Europe/Istanbul,UCT Etc/UTC,' +
    'US/Alaska America/Anchorage,US/Aleutian America/Adak,US/Arizona America/Phoenix,' +
    'US/Central America/Chicago,US/East-Indiana America/Indiana/Indianapolis,' +
    'US/Eastern America/New_York,US/Hawaii Pacific/Honolulu,US/Indiana-Starke America/Indiana/Knox,' +
    'US/Michigan America/Detroit,US/Mountain America/Denver,US/Pacific America/Los_Angeles,' +
    'US/Samoa Pacific/Pago_Pago,UTC Etc/UTC,Universal Etc/UTC,W-SU Europe/Moscow,Zulu Etc/UTC'
  )
    .split(',')
    .map((pair) => pair.split(' ') as [string, string]),
);

const log = Logger.getLogger('TimeZoneSetupUtil');

/** Loads the zone rules once and makes the local zone the one the phone reports. */
export class TimeZoneSetupUtil {
  /**
   * The instance behind the static methods, so that an early load and the later setup meet in the
   * same remembered promise.
   */
  private static readonly shared = new TimeZoneSetupUtil();
  /**
   * The shared setup, running or done; undefined before the first call and after a failure.
   */
  private static setup: Promise<void> | undefined;
  /**
   * The load of the rules, running or done; undefined until one is asked for and again after one
   * fails.
   */
  private database: Promise<TimeZoneDatabase> | undefined;

  /**
   * Both defaults can be replaced, which lets tests supply a zone name and rules. Nothing is
   * loaded here.
   */
  constructor(
    private readonly platform: TimeZonePlatform = hostPlatform,
    private readonly loadDatabase: () => Promise<TimeZoneDatabase> = loadBundledDatabase,
  ) {}

  /** Starts loading the rules for the setup to come; a failure reaches that setup. */
  static startLoading(): void {
    TimeZoneSetupUtil.shared.startLoading();
  }

  startLoading(): void {
    // Handles the rejection of this call only, so a failed early load is not left unhandled. A
    // setup that waits on the same load still receives the error.
    this.initializeTimeZoneDatabase().catch(() => undefined);
  }

  /**
   * Start-up's last step, or before sign-in the main screen's first: the one that comes first
   * sets the zone up, the other waits for it.
   */
  static setupTimeZone(): Promise<void> {
    // Assigned within the call, before anything is awaited, so a second caller gets the same
    // promise and not a second setup. After a success it stays, and later calls neither ask the
    // phone nor set the zone again.
    return (TimeZoneSetupUtil.setup ??= TimeZoneSetupUtil.shared
      .setupTimeZone()
      .catch((error: unknown) => {
        // Cleared before the error goes on, so a caller that sees the failure can call again and
        // start a fresh setup.
        TimeZoneSetupUtil.setup = undefined;
        throw error;
      }));
  }

  /**
   * Only a failure to load the rules reaches the caller, and the next setup loads them again;
   * without the phone's zone the loaded one stays.
   */
  async setupTimeZone(): Promise<void> {
    let database: TimeZoneDatabase;
    try {
      database = await this.initializeTimeZoneDatabase();
      // The zone logged here is the one in force before this setup changes it.
      log.info(`Time zone database loaded; local zone ${localTimeZone().id()}.`);
    } catch (error) {
      log.severe('Failed to load the time zone database.', error);
      throw error;
    }
    // From here on a failure is logged and swallowed: the rules are loaded, and the app can go on
    // with the zone it has.
    try {
      const name = await this.getPlatformLocalTimeZone();
      let zone = this.getZoneFromId(database, name);
      // The table is asked only after a miss, so a name the database holds is used as reported
      // even if the table lists it. For "Asia/Calcutta" in a database without it, this gives
      // "Asia/Kolkata".
      const current = zone === undefined ? COMPATIBILITY_NAMES.get(name ?? '') : undefined;
      if (current !== undefined) {
        log.info(`Found backwards compatibility mapping ${name} --> ${current}`);
        // This lookup can miss too; zone is then undefined and the local zone stays.
        zone = this.getZoneFromId(database, current);
      }
      if (zone !== undefined) this.setLocalZone(zone);
    } catch (error) {
      log.severe('Caught error while trying to set local timezone.', error);
    }
  }

  private initializeTimeZoneDatabase(): Promise<TimeZoneDatabase> {
    // The promise kept is the one behind the catch, so everyone who shares a failing load sees its
    // error, while the next call after it starts a new load.
    return (this.database ??= this.loadDatabase().catch((error: unknown) => {
      // A failed fetch of the rules may succeed on the next try.
      this.database = undefined;
      throw error;
    }));
  }

  /**
   * Turns a failure into undefined after logging it, so the setup goes on to a lookup that finds
   * nothing instead of ending early.
   */
  private async getPlatformLocalTimeZone(): Promise<string | undefined> {
    try {
      const name = await this.platform.localTimeZoneName();
      log.info(`The phone reports the time zone "${name}".`);
      return name;
    } catch (error) {
      log.severe('Failed to get the local time zone from the phone.', error);
      return undefined;
    }
  }

  /**
   * Logs each lookup, hit or miss, so the log shows which names were tried; a missing name is
   * looked up as an empty one.
   */
  private getZoneFromId(
    database: TimeZoneDatabase,
    identifier: string | undefined,
  ): ZoneId | undefined {
    const name = identifier ?? '';
    const zone = database.zoneOf(name);
    if (zone === undefined) log.info(`The time zone database lacks "${name}".`);
    else log.fine(`The time zone database holds "${name}".`);
    return zone;
  }

  /**
   * The one place in this class that changes the app's local zone; a zone with an empty id is
   * logged and refused.
   */
  private setLocalZone(zone: ZoneId): void {
    const id = zone.id();
    if (!id) {
      log.severe('A time zone without identifier cannot become the local zone.');
      return;
    }
    log.info(`Setting the local time zone to ${id}.`);
    setLocalTimeZone(zone);
  }
}
