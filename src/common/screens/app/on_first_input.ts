/** What a person does to a page; a focus moved by the page itself is none of it. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/** Runs `work` once, at the first press, key or typed text on the page. Gives back the call that cancels it. */
export function onFirstInput(target: Window, work: () => void): () => void {
  const options = { capture: true, passive: true } as const;
  const stop = () => {
    for (const type of INPUT_EVENTS) target.removeEventListener(type, once, options);
  };
  function once() {
    stop();
    work();
  }
  for (const type of INPUT_EVENTS) target.addEventListener(type, once, options);
  return stop;
}
