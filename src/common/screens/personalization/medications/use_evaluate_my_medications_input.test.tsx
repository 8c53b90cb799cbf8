/*
 * Checks that submitting the medication assessment stores just the changed answers, on top of the
 * profile as it stands at that moment. The health and save hooks are mocked; page() builds a
 * stored profile that moved on after the form opened, renders the hook and returns handles to it.
 * Each case answers, submits and then reads the stored profile back.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BpPersonalization } from '../../../model/bp_personalization';
import type { BuilderOf } from '../../../model/field';
import { Patient } from '../../../model/patient';
import type { MyHealth } from '../use_my_health';
import { useEvaluateMyMedicationsInput } from './use_evaluate_my_medications_input';

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants exist. page() has to
 * fill current before it renders the hook, which reads it through the mock.
 */
const health = vi.hoisted(() => ({ current: undefined as unknown as MyHealth }));
vi.mock('../use_my_health', () => ({ useMyHealth: () => health.current }));
vi.mock('../use_my_health_save', () => ({
  // Runs the store at once and resolves to false only when its result is false, so a refused write
  // would keep onStored from being called.
  useMyHealthSave: () => async (_: string, store: () => Promise<unknown>) =>
    (await store()) !== false,
}));

/** The profile as the page opened it. */
const opened = Patient.create((b) => {
  b.id = 'p1';
  b.conditions.replace(Patient.emptyPatient.conditions!);
  b.conditions.hypertension = false;
  b.conditions.chronicKidneyDisease = false;
  b.conditions.stroke = false;
});

function page() {
  // Stored after the page opened: conditions this page neither shows nor was asked to change.
  let stored = opened.rebuild((b) => {
    b.conditions.hypertension = true;
    b.conditions.chronicKidneyDisease = true;
    b.conditions.stroke = true;
  });
  // Applies the change to the profile stored by now, not to the opened one, so an unchanged answer
  // written back would show as stroke turning false.
  const updatePatientProfile = vi.fn(async (change: (b: BuilderOf<Patient>) => void) => {
    stored = stored.rebuild(change);
    return true;
  });
  const updateBpPersonalization = vi.fn(async () => BpPersonalization.create());
  health.current = {
    patient: opened,
    record: BpPersonalization.create(),
    linked: false,
    updatePatientProfile,
    updateBpPersonalization,
  };
  const onStored = vi.fn();
  const { result } = renderHook(() => useEvaluateMyMedicationsInput(onStored));
  // stored is a function because each update replaces the variable; a plain value would be the
  // profile from before the submit.
  return { result, onStored, updatePatientProfile, stored: () => stored };
}

describe('the medication assessment', () => {
  it.each([
    ['nothing answered differently', () => {}, 0, { stroke: true, coronaryArteryDisease: false }],
    [
      'coronary artery disease ticked',
      (form: ReturnType<typeof page>['result']) => form.current.tick('cad', true),
      1,
      { stroke: true, coronaryArteryDisease: true },
    ],
  ])(
    'with %s writes only that, over the profile as stored',
    async (_, answer, writes, expected) => {
      const form = page();
      act(() => answer(form.result));
      // Needs its own act after the answer: submit closes over the ticks of the latest render, so
      // it must be read from result.current again.
      await act(() => form.result.current.submit());
      expect(form.updatePatientProfile).toHaveBeenCalledTimes(writes);
      const { conditions } = form.stored();
      expect({
        hypertension: conditions?.hypertension,
        chronicKidneyDisease: conditions?.chronicKidneyDisease,
        stroke: conditions?.stroke,
        coronaryArteryDisease: conditions?.coronaryArteryDisease,
      }).toEqual({ hypertension: true, chronicKidneyDisease: true, ...expected });
      expect(form.onStored).toHaveBeenCalledOnce();
    },
  );
});
