/** An operation whose runs end only when the test says so: `finish(i)` ends the i-th run. */
export function controlledOperation() {
  const started: string[] = [];
  const finishers: ((error?: Error) => void)[] = [];
  const operation = (element: string) => {
    started.push(element);
    return new Promise<void>((resolve, reject) =>
      finishers.push((error) => (error ? reject(error) : resolve())),
    );
  };
  return {
    started,
    operation,
    finish: (index: number, error?: Error) => finishers[index]?.(error),
  };
}
