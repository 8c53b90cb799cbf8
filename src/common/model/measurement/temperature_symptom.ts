import { EnumClass, enumSerializer, enumValues } from '../enum_class';

/**
 * A symptom recorded with a temperature reading. It travels under its name in upper case; the
 * database keeps the member name, which reads back as well.
 */
export class TemperatureSymptom extends EnumClass {
  static readonly abdominalPain = new TemperatureSymptom('abdominalPain', 'Abdominal pain');
  static readonly bloodStools = new TemperatureSymptom('bloodStools', 'Blood stools');
  static readonly chestPain = new TemperatureSymptom('chestPain', 'Chest pain');
  static readonly chills = new TemperatureSymptom('chills', 'Chills');
  static readonly confusion = new TemperatureSymptom('confusion', 'Confusion');
  static readonly cough = new TemperatureSymptom('cough', 'Cough');
  static readonly dehydration = new TemperatureSymptom('dehydration', 'Dehydration');
  static readonly diarrhea = new TemperatureSymptom('diarrhea', 'Diarrhea');
  static readonly difficultyBreathing = new TemperatureSymptom(
    'difficultyBreathing',
    'Difficulty breathing',
  );
  static readonly difficultySwallowing = new TemperatureSymptom(
    'difficultySwallowing',
    'Difficulty swallowing',
  );
  static readonly disorientation = new TemperatureSymptom('disorientation', 'Disorientation');
  static readonly dizziness = new TemperatureSymptom('dizziness', 'Dizziness');
  static readonly earache = new TemperatureSymptom('earache', 'Earache');
  static readonly fatigue = new TemperatureSymptom('fatigue', 'Fatigue');
  static readonly headache = new TemperatureSymptom('headache', 'Headache');
  static readonly irritable = new TemperatureSymptom('irritable', 'Cranky/irritable');
  static readonly lightheaded = new TemperatureSymptom('lightheaded', 'Faint, lightheaded');
  static readonly lossOfAppetite = new TemperatureSymptom('lossOfAppetite', 'Loss of appetite');
  static readonly muscleWeakness = new TemperatureSymptom('muscleWeakness', 'Muscle weakness');
  static readonly nauseaVomiting = new TemperatureSymptom('nauseaVomiting', 'Nausea/vomiting');
  static readonly neckStiffness = new TemperatureSymptom('neckStiffness', 'Neck stiffness & pain');
  static readonly rash = new TemperatureSymptom('rash', 'Rash');
  static readonly redSpotsMouth = new TemperatureSymptom(
    'redSpotsMouth',
    'Red spots at the back of the roof of the mouth',
  );
  static readonly redTonsils = new TemperatureSymptom('redTonsils', 'Red, swollen tonsils');
  static readonly runnyNose = new TemperatureSymptom('runnyNose', 'Runny nose');
  static readonly seizures = new TemperatureSymptom('seizures', 'Seizures');
  static readonly sensitivityToLight = new TemperatureSymptom(
    'sensitivityToLight',
    'Sensitivity to light',
  );
  static readonly sneezing = new TemperatureSymptom('sneezing', 'Sneezing');
  static readonly soreThroat = new TemperatureSymptom('soreThroat', 'Sore Throat');
  static readonly sweats = new TemperatureSymptom('sweats', 'Sweats');
  static readonly swollenGlands = new TemperatureSymptom(
    'swollenGlands',
    'Swollen Glands (lymph nodes) in neck',
  );
  static readonly wateryEyes = new TemperatureSymptom('wateryEyes', 'Watery or itchy eyes');
  static readonly wheezing = new TemperatureSymptom('wheezing', 'Wheezing');
  static readonly whitePatches = new TemperatureSymptom('whitePatches', 'White patches or pus');
  static readonly values = enumValues(TemperatureSymptom);
  static readonly serializer = enumSerializer('TemperatureSymptom', TemperatureSymptom.values);

  constructor(
    name: string,
    private readonly displayName: string,
  ) {
    super(name, name.toUpperCase());
  }

  /** Fails with an argument error carrying the name when no member has it. */
  static override valueOf(name: string): TemperatureSymptom {
    return TemperatureSymptom.serializer.valueOf(name);
  }

  /** A new list of every member in display order: by wire name, code unit by code unit. */
  static sortedValues(): TemperatureSymptom[] {
    return [...TemperatureSymptom.values].sort((a, b) =>
      a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0,
    );
  }

  get wireName(): string {
    return this.wire as string;
  }

  /** The English text, the same in every language. */
  getSymptomName(): string {
    return this.displayName;
  }
}
