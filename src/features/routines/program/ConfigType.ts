/** The name of a slot entry's list of steps of one kind. */
export type ConfigListName =
  | 'weightConfigs'
  | 'maxWeightConfigs'
  | 'repetitionsConfigs'
  | 'maxRepetitionsConfigs'
  | 'nrOfSetsConfigs'
  | 'maxNrOfSetsConfigs'
  | 'rirConfigs'
  | 'maxRirConfigs'
  | 'restTimeConfigs'
  | 'maxRestTimeConfigs';

/** The ten kinds of progression step, in their fixed order. */
export class ConfigType {
  static readonly weight = new ConfigType(
    'weight',
    0,
    'weightConfigs',
    'weight_configs',
    'weight-config',
  );
  static readonly maxWeight = new ConfigType(
    'maxWeight',
    1,
    'maxWeightConfigs',
    'max_weight_configs',
    'max-weight-config',
  );
  static readonly repetitions = new ConfigType(
    'repetitions',
    2,
    'repetitionsConfigs',
    'repetitions_configs',
    'repetitions-config',
  );
  static readonly maxRepetitions = new ConfigType(
    'maxRepetitions',
    3,
    'maxRepetitionsConfigs',
    'max_repetitions_configs',
    'max-repetitions-config',
  );
  // The set-count lists are "set_nr_configs" in JSON but "sets-config" as a resource.
  static readonly sets = new ConfigType(
    'sets',
    4,
    'nrOfSetsConfigs',
    'set_nr_configs',
    'sets-config',
  );
  static readonly maxSets = new ConfigType(
    'maxSets',
    5,
    'maxNrOfSetsConfigs',
    'max_set_nr_configs',
    'max-sets-config',
  );
  static readonly rir = new ConfigType('rir', 6, 'rirConfigs', 'rir_configs', 'rir-config');
  static readonly maxRir = new ConfigType(
    'maxRir',
    7,
    'maxRirConfigs',
    'max_rir_configs',
    'max-rir-config',
  );
  static readonly rest = new ConfigType(
    'rest',
    8,
    'restTimeConfigs',
    'rest_configs',
    'rest-config',
  );
  static readonly maxRest = new ConfigType(
    'maxRest',
    9,
    'maxRestTimeConfigs',
    'max_rest_configs',
    'max-rest-config',
  );

  static readonly values: readonly ConfigType[] = [
    ConfigType.weight,
    ConfigType.maxWeight,
    ConfigType.repetitions,
    ConfigType.maxRepetitions,
    ConfigType.sets,
    ConfigType.maxSets,
    ConfigType.rir,
    ConfigType.maxRir,
    ConfigType.rest,
    ConfigType.maxRest,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The list of `SlotEntry` that holds steps of this kind. */
    readonly listName: ConfigListName,
    /** The key of that list in a slot entry's JSON. */
    readonly jsonKey: string,
    /** The REST resource of steps of this kind. */
    readonly resource: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ConfigType.${this.name}`;
  }
}
