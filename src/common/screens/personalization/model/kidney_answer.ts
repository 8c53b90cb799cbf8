/** The two stored conditions behind the refine question "Chronic kidney disease / kidney transplant". */
interface KidneyConditions {
  chronicKidneyDisease?: boolean | undefined;
  kidneyTransplant?: boolean | undefined;
}

/**
 * Saves the answer to the pair the box was ticked from. No clears both, so the threshold rises
 * whichever of them was stored; yes keeps what is stored, and records the disease when
 * neither is, rather than a transplant nobody reported.
 */
export function applyKidneyAnswer(conditions: KidneyConditions, answer: boolean): void {
  if (!answer) {
    conditions.chronicKidneyDisease = false;
    conditions.kidneyTransplant = false;
  } else if (conditions.chronicKidneyDisease !== true && conditions.kidneyTransplant !== true) {
    conditions.chronicKidneyDisease = true;
  }
}
