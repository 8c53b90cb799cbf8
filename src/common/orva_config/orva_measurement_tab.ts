/** The common texts the tab titles come from. */
export interface MeasurementTabTexts {
  readonly bloodPressureLabel: string;
  readonly bloodPressureOnlyLabel: string;
  readonly pulseRateLabel: string;
  readonly glucoseTitleLabel: string;
  readonly weightLabel: string;
  readonly temperatureLabel: string;
  readonly respiratoryRateLabel: string;
  readonly oxygenSaturationLabel: string;
}

/**
 * Closed list that `getTitle` switches over. A name added here without a case there leaves a path
 * with no return, which strict type checking reports.
 */
type TabName =
  | 'bloodPressure'
  | 'heartRate'
  | 'glucose'
  | 'weight'
  | 'temperature'
  | 'respiratoryRate'
  | 'oxygen';

/** A vital-sign tab of the home and history screens. */
export class OrvaMeasurementTab {
  /**
   * The seven static tabs are the sole instances, since the constructor is private. Code may
   * therefore compare tabs with `===` or `includes`, as `hasWeight` in the configuration does.
   */
  static readonly bloodPressure = new OrvaMeasurementTab('bloodPressure', 0xe84d);
  static readonly heartRate = new OrvaMeasurementTab('heartRate', 0xe838);
  static readonly glucose = new OrvaMeasurementTab('glucose', 0xe851);
  static readonly weight = new OrvaMeasurementTab('weight', 0xe847);
  static readonly temperature = new OrvaMeasurementTab('temperature', 0xe853);
  static readonly respiratoryRate = new OrvaMeasurementTab('respiratoryRate', 0xe855);
  static readonly oxygen = new OrvaMeasurementTab('oxygen', 0xe854);
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the tabs it
   * names; placed above them it would hold undefined entries. Its order is that of the default
   * history tabs, and dropping heart rate through `isHome` leaves six default home tabs.
   */
  static readonly values: readonly OrvaMeasurementTab[] = [
    OrvaMeasurementTab.bloodPressure,
    OrvaMeasurementTab.heartRate,
    OrvaMeasurementTab.glucose,
    OrvaMeasurementTab.weight,
    OrvaMeasurementTab.temperature,
    OrvaMeasurementTab.respiratoryRate,
    OrvaMeasurementTab.oxygen,
  ];

  private constructor(
    readonly name: TabName,
    private readonly glyph: number,
  ) {}

  /** Heart rate has no home tab of its own: blood pressure stands for both there. */
  get isHome(): boolean {
    return this !== OrvaMeasurementTab.heartRate;
  }

  getTitle(texts: MeasurementTabTexts, combinedWithHeartRate: boolean): string {
    switch (this.name) {
      case 'bloodPressure':
        // The flag changes the title of blood pressure alone; the other tabs ignore it.
        return combinedWithHeartRate ? texts.bloodPressureLabel : texts.bloodPressureOnlyLabel;
      case 'heartRate':
        return texts.pulseRateLabel;
      case 'glucose':
        return texts.glucoseTitleLabel;
      case 'weight':
        return texts.weightLabel;
      case 'temperature':
        return texts.temperatureLabel;
      case 'respiratoryRate':
        return texts.respiratoryRateLabel;
      case 'oxygen':
        return texts.oxygenSaturationLabel;
    }
  }

  /** The tab's code point in the app's icon font "DodEdoze". */
  getIcon(combinedWithHeartRate: boolean): number {
    // Uses the same condition as the blood-pressure title, so icon and title switch to the
    // combined form together.
    return this === OrvaMeasurementTab.bloodPressure && combinedWithHeartRate ? 0xe837 : this.glyph;
  }

  toString(): string {
    return `OrvaMeasurementTab.${this.name}`;
  }
}
