import { defineEnum, type BtleEnum, type EnumMember } from '../../bluetooth_plugin/enums/btle_enum';

/** The final states every driver declares, in this order, after its working states. */
export const STANDARD_FINAL_STATES = [
  'completedSuccessfully',
  'disposed',
  'errorTimedOut',
  'errorDisconnected',
  'errorWriteFailed',
] as const;

type StandardFinal = (typeof STANDARD_FINAL_STATES)[number];

/** A member of a driver's state enumeration; prints as "EnumName.member". */
export type DriverState<N extends string = string> = EnumMember<N>;

export type DriverStates<
  W extends readonly string[],
  F extends readonly string[] = typeof STANDARD_FINAL_STATES,
> = BtleEnum<readonly ['init', ...W, ...F]> & {
  /** False for `init` and the working states, true for every final state. */
  isFinalState(state: DriverState): boolean;
};

/**
 * Declares a driver's state enumeration: `init`, the working states, then the final states (the
 * standard five unless the driver lists its own, which must include them).
 */
export function defineDriverStates<
  const W extends readonly string[],
  const F extends readonly string[] = typeof STANDARD_FINAL_STATES,
>(enumName: string, workingStates: W, finalStates?: F): DriverStates<W, F> {
  const finals: readonly string[] = finalStates ?? STANDARD_FINAL_STATES;
  const missing = STANDARD_FINAL_STATES.filter((name) => !finals.includes(name));
  if (missing.length > 0)
    throw new Error(`${enumName} lacks the final states ${missing.join(', ')}`);
  const states = defineEnum(enumName, ['init', ...workingStates, ...finals]);
  const firstFinal = 1 + workingStates.length;
  const isFinalState = (state: DriverState) =>
    state.enumName === enumName && state.index >= firstFinal;
  return Object.freeze({ ...states, isFinalState }) as unknown as DriverStates<W, F>;
}

/** The member type of an enumeration made by `defineDriverStates`. */
export type StateOf<E> = E extends BtleEnum<infer Names> ? EnumMember<Names[number]> : never;

/** Names every enumeration made by `defineDriverStates` has, so the kit can reach them. */
export type KitStateName = 'init' | StandardFinal;
